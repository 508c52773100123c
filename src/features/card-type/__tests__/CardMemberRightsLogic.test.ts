/*
 * Tests how the rights of a card type are picked and valued. The entity keeps one items list for
 * goods, services and gifts; add(kind) hands the current entries of that kind to the picker port,
 * then rebuilds the list from the answer. Entries that were already held keep their discount or
 * quantity, new ones get a default. Line discounts are checked before they are stored, and refused
 * text leaves the old value standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { showToast } from '@/utils/feedback';
import {
  CardMemberRightsLogic,
  giftQuantityText,
  lineDiscountProblem,
  type RightKind,
} from '../CardMemberRightsLogic';
import { CardTypeLogic } from '../CardTypeLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

/**
 * Shapes an entry as the picker returns it. Goods arrive as 'SKU' but are stored with the item
 * type 'PRODUCT'.
 */
const picked = (id: string, itemType: string): JsonObject => ({
  item_id: id,
  item_type: itemType,
  item_name: id,
  quantity: 1,
});

/**
 * The pick port has no default answer, so each test queues one before every add().
 */
function makeStep() {
  const cardType = new CardTypeLogic();
  cardType.cardMemberEntity = CardTypeLogic.newCardMember();
  const ports = {
    pick: vi.fn<(kind: RightKind, selected: JsonObject[]) => Promise<JsonObject[] | undefined>>(),
    openNextStep: vi.fn(async () => undefined),
  };
  return { logic: new CardMemberRightsLogic(cardType, ports), ports };
}

/**
 * Puts pay type, item type, id and value into one string, so a single comparison covers the order
 * of the list as well as its contents.
 */
const shown = (logic: CardMemberRightsLogic) =>
  (logic.entity.items ?? []).map(
    (item) => `${item.payType}/${item.itemType}/${item.itemId}=${item.discountOrQuantity}`,
  );

describe('a line discount', () => {
  // There are three outcomes: a message for a number out of range, undefined for a valid one with
  // both 0 and 10 allowed, and null for text that is not a number, including empty text.
  it.each([
    ['12', '折扣不能大于10折'],
    ['-1', '折扣不能小于0折'],
    ['8.5', undefined],
    ['10', undefined],
    ['0', undefined],
    ['', null],
    ['abc', null],
  ])('%j gives %s', (text, problem) => {
    expect(lineDiscountProblem(text)).toBe(problem);
  });

  // The item starts at '9'. '12' keeps it and shows the message, empty text keeps it silently, and
  // '8.5' replaces it.
  it.each([
    ['12', '9', '折扣不能大于10折'],
    ['', '9', undefined],
    ['8.5', '8.5', undefined],
  ])('typed as %j leaves %s stored', (text, stored, toast) => {
    const { logic } = makeStep();
    const item = Object.assign(new PayItems(), {
      payType: 'PAY',
      itemType: 'PRODUCT',
      discountOrQuantity: '9',
    });
    logic.setLineDiscount(item, text);
    expect(item.discountOrQuantity).toBe(stored);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['1000', '1,000'],
    [undefined, '0'],
    ['1', '1'],
  ])('a gift quantity %s shows as %s', (quantity, text) => {
    expect(giftQuantityText(Object.assign(new PayItems(), { discountOrQuantity: quantity }))).toBe(text);
  });
});

describe('picking rights', () => {
  it('merges picks in sequence: kinds in their order, held entries keep their values', async () => {
    const { logic, ports } = makeStep();
    ports.pick.mockResolvedValueOnce([picked('g1', 'SKU'), picked('g2', 'SKU')]);
    await logic.add('goods');
    expect(shown(logic)).toEqual(['PAY/PRODUCT/g1=10', 'PAY/PRODUCT/g2=10']);

    // Gives g2 a value other than the default 10, so the later picks can show that it survives.
    logic.setLineDiscount(logic.lines('goods')[1]!, '8');
    ports.pick.mockResolvedValueOnce([picked('c1', 'COUPON')]);
    await logic.add('gifts');
    ports.pick.mockResolvedValueOnce([picked('s1', 'SERVICE')]);
    await logic.add('services');
    expect(shown(logic)).toEqual([
      'PAY/PRODUCT/g1=10',
      'PAY/PRODUCT/g2=8',
      'PAY/SERVICE/s1=10',
      'FREE/COUPON/c1=1',
    ]);

    // The goods picker again, g1 unselected: g2 stays with its discount, the services go before.
    ports.pick.mockResolvedValueOnce([picked('g2', 'SKU')]);
    // The picker's answer is the full selection, not a set of additions, so leaving out g1 removes
    // it. The goods are put back after the services but still ahead of the gifts.
    await logic.add('goods');
    expect(shown(logic)).toEqual(['PAY/SERVICE/s1=10', 'PAY/PRODUCT/g2=8', 'FREE/COUPON/c1=1']);
    expect(ports.pick).toHaveBeenLastCalledWith('goods', [
      expect.objectContaining({ item_id: 'g1', item_type: 'PRODUCT', quantity: 1 }),
      expect.objectContaining({ item_id: 'g2', item_type: 'PRODUCT', quantity: 1 }),
    ]);

    ports.pick.mockResolvedValueOnce([picked('c1', 'COUPON'), picked('p1', 'TIMES_CARD')]);
    await logic.add('gifts');
    expect(shown(logic)).toEqual([
      'PAY/SERVICE/s1=10',
      'PAY/PRODUCT/g2=8',
      'FREE/COUPON/c1=1',
      'FREE/TIMES_CARD/p1=1',
    ]);
  });

  // A free service fits none of the three kinds. A gift pick carries it along, whereas a goods
  // pick rebuilds the list without it. Its value prints as undefined because the test never sets
  // one.
  it('drops entries it cannot show on a goods pick and keeps them on a gift pick', async () => {
    const { logic, ports } = makeStep();
    const odd = Object.assign(new PayItems(), { payType: 'FREE', itemType: 'SERVICE', itemId: 'x' });
    logic.entity.items = [odd];
    ports.pick.mockResolvedValueOnce([picked('c1', 'COUPON')]);
    await logic.add('gifts');
    expect(shown(logic)).toEqual(['FREE/SERVICE/x=undefined', 'FREE/COUPON/c1=1']);
    ports.pick.mockResolvedValueOnce([picked('g1', 'SKU')]);
    await logic.add('goods');
    expect(shown(logic)).toEqual(['PAY/PRODUCT/g1=10', 'FREE/COUPON/c1=1']);
  });

  // Leaving the picker answers undefined, which must not be handled as a new selection.
  it('changes nothing when the picker is left', async () => {
    const { logic, ports } = makeStep();
    ports.pick.mockResolvedValueOnce(undefined);
    await logic.add('services');
    expect(logic.entity.items).toEqual([]);
  });
});
