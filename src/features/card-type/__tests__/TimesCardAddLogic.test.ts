/*
 * Checks the form that adds or edits a times card, from opening it through picking and checking to
 * storing and closing. The form logic and the list logic share one record, list.timesCardForm,
 * which start() fills with defaults or with the loaded card. Tests that need a card of their own
 * therefore put it there after start() has finished. Requests, uploads and messages are mocks, and
 * the ports object stands in for the pickers and for closing the page, so each outcome is read
 * from the calls these received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { RequireApi } from '@/api/facades';
import { PayItems } from '@/entity/catalogue/PayItems';
import type { JsonObject } from '@/entity/json-read';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { TimesCardGetEntity } from '@/entity/member/TimesCardGetEntity';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showToast } from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { TimesCardAddLogic } from '../TimesCardAddLogic';
import { TimesCardLogic } from '../TimesCardLogic';
import { timesCardProblem } from '../times-card-checks';
import { takePicked } from '../times-card-items';

// Vitest hoists vi.mock above the imports, so the logic under test already receives these
// functions when it loads RequireApi.
vi.mock('@/api/facades', () => ({
  RequireApi: {
    getProductTimesCardDetail: vi.fn(),
    postProductTimesCardAdd: vi.fn(),
    postProductTimesCardUpdate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
// The factory replaces the whole module, so the failure text has to be supplied along with
// uploadFile for code that imports it.
vi.mock('@/utils/OssHelper', () => ({
  OssHelper: { uploadFile: vi.fn() },
  UPLOAD_FAILED_TEXT: '图片上传失败',
}));

const api = vi.mocked(RequireApi);
const upload = vi.mocked(OssHelper.uploadFile);
/**
 * Goods carry two ids, item_id 'g1' and sku_id 's1'. The tests below rely on them being different
 * to see which one is used.
 */
const SKU = { pay_type: 'PAY', item_id: 'g1', item_type: 'SKU', sku_id: 's1', quantity: 2, sale_price: '80' };
const WASH = { pay_type: 'PAY', item_id: 'w1', item_type: 'SERVICE', item_name: '洗剪吹', quantity: 8 };
/**
 * Holds one service and one goods item, so a test can drop one of them and see which list the
 * update sends.
 */
const DETAIL = {
  id: 'tc1',
  name: '洗护十次卡',
  icon: 'https://oss/tc.png',
  times_card_type: 'SINGLE_TIMES',
  sale_price: '380',
  total_quantity_or_money: '10',
  pay_items: [
    { ...WASH, sale_price: '300' },
    { ...SKU, out_inventory_quantity: 1 },
  ],
};

const refused = (message: string) => new ApiError('business', message, { method: 'GET', path: '' });
const entry = (fields: Partial<PayItems>) => Object.assign(new PayItems(), fields);
/**
 * Builds a card that passes the submit checks as it stands: named, permanent, with one service at
 * price 30 for 2 times. A case overrides only the fields it is about, so a message can be traced
 * to them.
 */
const card = (fields: Partial<CardMemberAddEntity>) =>
  new CardMemberAddEntity({
    name: '洗护套餐',
    expireType: 'PERMANENT',
    timesCardType: 'SINGLE_TIMES',
    items: [entry({ itemType: 'SERVICE', salePrice: '30', quantity: 2 })],
    salePrice: '30',
    totalQuantityOrMoney: '2',
    ...fields,
  });

/**
 * Without a row the form adds a card, with one it edits that card. The picked argument is what the
 * item picker answers, and undefined stands for a picker closed without a choice. The list logic
 * is real and holds every right, and is returned because it owns the record the form writes to.
 */
function formOf(row?: TimesCardGetEntity, picked?: JsonObject[]) {
  const list = new TimesCardLogic(
    { verificationWork: () => true },
    { openForm: async () => undefined, confirmDelete: async () => true, chooseEntry: async () => undefined },
  );
  // Each port answers at once with a fixed value. Months count from 0 in Date, so the picked day
  // is 1 March 2026.
  const ports = {
    choosePicture: vi.fn(async () => ImageFile.stored('https://oss/new.png')),
    pickRange: vi.fn(async () => undefined),
    pickDate: vi.fn(async () => new Date(2026, 2, 1)),
    pickActivation: vi.fn(async () => 'ASSIGN_DATE'),
    pickItems: vi.fn(async () => picked),
    close: vi.fn(),
  };
  return { form: new TimesCardAddLogic(list, row, ports), ports, list };
}
/**
 * The row has nothing but its id, so whatever else an editing test finds on the record came from
 * the detail request.
 */
const editing = () => formOf(TimesCardGetEntity.fromJson({ id: 'tc1' }));
const sentBody = (mock: typeof api.postProductTimesCardAdd) => mock.mock.calls[0]?.[0] as JsonObject;

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the default answers are set again
  // below. Otherwise a rejection set by one test would carry over into the next.
  vi.clearAllMocks();
  // The upload answers with the path it was given, which lets a test recognise the chosen picture
  // in the icon of the sent body.
  upload.mockImplementation(async (image) => image.path);
  api.getProductTimesCardDetail.mockImplementation(() => replyOf('getProductTimesCardDetail', DETAIL));
  api.postProductTimesCardAdd.mockImplementation(() => replyOf('postProductTimesCardAdd', null));
  api.postProductTimesCardUpdate.mockImplementation(() => replyOf('postProductTimesCardUpdate', null));
});

describe('the submit checks, in order', () => {
  // Price and quantity are valid here, so the stock-out amount alone decides the result.
  const sku = (out: string | undefined) =>
    entry({ itemType: 'SKU', salePrice: '9', quantity: 1, outInventoryQuantity: out });
  // The first case lacks name, validity dates, activation date and items all at once and still
  // gets the message about the name, which fixes that check as the earliest. The stock-out has to
  // be a number above 0 but not a whole one: '0.5' passes, '0' and 'a' do not. An unlimited card
  // may cost '0', since only an absent price is refused there, while a whole count needs at least
  // 1 time.
  it.each<[string, Partial<CardMemberAddEntity>, string | undefined]>([
    [
      'an empty card',
      { name: '', expireType: 'FIXED', activationType: 'ASSIGN_DATE', items: [] },
      '请输入套餐名称',
    ],
    ['a blank name', { name: '  ' }, '请输入套餐名称'],
    ['a cycle left empty', { expireType: 'ASSIGN', expireCycle: '' }, '请输入购卡后有效期'],
    ['a fixed validity without dates', { expireType: 'FIXED' }, '请选择有效期固定日期'],
    [
      'an own activation date not chosen',
      { expireType: 'FIXED', expireStartDate: '2026-01-01', activationType: 'ASSIGN_DATE' },
      '请选择指定激活日期',
    ],
    [
      'an own activation date chosen',
      { activationType: 'ASSIGN_DATE', activationDate: '2026-03-01' },
      undefined,
    ],
    ['no items', { items: [] }, '请添加套餐项目'],
    [
      'an item without a price',
      { items: [entry({ quantity: 1 })] },
      '套餐项目中的售价，可用次数，出库数量不能为空且不能为0',
    ],
    [
      'an item at 0 times',
      { items: [entry({ salePrice: '5', quantity: 0 })] },
      '套餐项目中的售价，可用次数，出库数量不能为空且不能为0',
    ],
    [
      'goods without a stock-out',
      { items: [sku(undefined)] },
      '套餐项目中的售价，可用次数，出库数量不能为空且不能为0',
    ],
    ['goods taking out 0', { items: [sku('0')] }, '套餐项目中的售价，可用次数，出库数量不能为空且不能为0'],
    [
      'goods taking out a text',
      { items: [sku('a')] },
      '套餐项目中的售价，可用次数，出库数量不能为空且不能为0',
    ],
    ['goods taking out 0.5', { items: [sku('0.5')] }, undefined],
    [
      'a whole count without a price',
      { timesCardType: 'WHOLE_TIMES', salePrice: undefined },
      '总售价不能为空',
    ],
    [
      'a whole count of 0 times',
      { timesCardType: 'WHOLE_TIMES', totalQuantityOrMoney: '0' },
      '总次数不能为空且不能小于1',
    ],
    [
      'an unlimited card without a price',
      { timesCardType: 'NO_LIMIT', salePrice: undefined },
      '总售价不能为空',
    ],
    ['an unlimited card at 0', { timesCardType: 'NO_LIMIT', salePrice: '0' }, undefined],
    ['a money package without a price', { timesCardType: 'MONEY', salePrice: undefined }, '总售价不能为空'],
    [
      'a money package without its amount',
      { timesCardType: 'MONEY', totalQuantityOrMoney: '' },
      '金额不能为空',
    ],
    [
      'a money package item without a price',
      { timesCardType: 'MONEY', items: [entry({})] },
      '套餐项目中的售价不能为空',
    ],
  ])('%s', (_, fields, message) => {
    // An undefined result means that the card may be submitted.
    expect(timesCardProblem(card(fields))).toBe(message);
  });
});

describe('the picked items', () => {
  const picked = [
    entry({ itemId: 'w1', itemType: 'SERVICE', salePrice: '88' }),
    entry({ itemId: 'g1', itemType: 'SKU', skuId: 's1', salePrice: '45' }),
  ];
  // Both totals follow from the kind. SINGLE_TIMES adds up the items: prices 30 + 45 = 75 and
  // times 2 + 1 = 3, the price not being multiplied by the times. WHOLE_TIMES goes the other way
  // and splits the total of 100 over two items, 50.00 each, leaving the totals alone. MONEY
  // changes neither at this point.
  it.each<[string, string, string[], string[]]>([
    ['an item counted on its own sums the totals', 'SINGLE_TIMES', ['30', '45'], ['75', '3']],
    ['a whole count spreads its price', 'WHOLE_TIMES', ['50.00', '50.00'], ['100', '2']],
    ['a money package waits for the save', 'MONEY', ['30', '45'], ['100', '2']],
  ])('%s', (_, kind, prices, totals) => {
    // Shares its id with the first picked item but has another price, 30 against 88, so the result
    // tells whether the values already typed survive a new pick.
    const held = entry({ itemId: 'w1', itemType: 'SERVICE', salePrice: '30', quantity: 2 });
    // Is not among the picked items, so it has to drop out of the card.
    const gone = entry({ itemId: 'x1', salePrice: '9', quantity: 1 });
    const form = card({
      timesCardType: kind,
      items: [held, gone],
      salePrice: '100',
      totalQuantityOrMoney: '2',
    });
    // The picked list is shared by the three cases, so each hands over copies and nothing written
    // to an item can reach the next case.
    takePicked(
      form,
      picked.map((item) => Object.assign(new PayItems(), item)),
    );
    // Compares identity: an item picked again stays the very object the form held, with its own
    // price and times, instead of being replaced by the picked one.
    expect(form.items?.[0]).toBe(held);
    // The goods were picked as 'g1' and are listed as 's1', because an item of type SKU takes its
    // sku_id as its id.
    expect(form.items?.map((item) => [item.itemId, item.salePrice])).toEqual([
      ['w1', prices[0]],
      ['s1', prices[1]],
    ]);
    // A newly picked item starts as a paid one, for 1 time and with a stock-out of '1', so that it
    // has usable amounts from the start.
    expect(form.items?.[1]).toMatchObject({ payType: 'PAY', quantity: 1, outInventoryQuantity: '1' });
    expect([form.salePrice, form.totalQuantityOrMoney]).toEqual(totals);
  });

  // Kinds that count or price the card as a whole take services only, the other two also accept
  // goods.
  it.each([
    ['SINGLE_TIMES', false],
    ['MONEY', false],
    ['WHOLE_TIMES', true],
    ['NO_LIMIT', true],
  ])('a %s card opens the picker with services only: %s, its items preselected once', async (kind, only) => {
    const { form, ports, list } = formOf(undefined, undefined);
    await form.start();
    // The item is held for 5 times but goes to the picker with quantity 1, since there it only
    // marks a selection. Its price text '30' goes as the number 30.
    list.timesCardForm = card({
      timesCardType: kind,
      items: [entry({ itemId: 'w1', quantity: 5, salePrice: '30' })],
    });
    await form.addItems();
    expect(ports.pickItems).toHaveBeenCalledWith(only, [
      expect.objectContaining({ item_id: 'w1', quantity: 1, sale_price: 30 }),
    ]);
    // The picker answered undefined here, which leaves the items as they were instead of emptying
    // them.
    expect(list.timesCardForm.items).toHaveLength(1);
  });
});

describe('opening and closing the form', () => {
  it('starts a new card sold in the shop, for good, activated on purchase', async () => {
    const { form, list } = formOf();
    // Stands for an edit that came before. A form opened without a row has to ignore it and start
    // a new card.
    list.isEdit = true;
    await form.start();
    expect(form.title).toBe('新增套餐');
    expect(list.timesCardForm).toMatchObject({
      saleRange: 'PC',
      expireType: 'PERMANENT',
      expireUnit: 'YEAR',
      expireCycle: '1',
      activationType: 'PURCHASE',
      timesCardType: 'SINGLE_TIMES',
      salePrice: '0',
      totalQuantityOrMoney: '0',
      items: [],
    });
  });

  it('edits the loaded card, never one an earlier form left, with its stored picture and its paid items', async () => {
    // Keeps the request open, so the record can be looked at between the start and the answer.
    const reply = pendingReply('getProductTimesCardDetail');
    api.getProductTimesCardDetail.mockReturnValue(reply.promise);
    const { form, list } = editing();
    list.timesCardForm = card({ id: 'old' });
    const started = form.start();
    // While the answer is pending the record is already a fresh one. Had the old card stayed, its
    // id and name would show up here.
    expect([form.title, list.timesCardForm.id, list.timesCardForm.name]).toEqual([
      '编辑套餐',
      undefined,
      undefined,
    ]);
    reply.settle(DETAIL);
    await started;
    expect(api.getProductTimesCardDetail).toHaveBeenCalledWith({ id: 'tc1', enterprise_id: '' });
    expect([list.timesCardForm.id, form.pickedImage?.path]).toEqual(['tc1', 'https://oss/tc.png']);
    // After loading, both names refer to one array, so a change made inside it is seen through
    // either. Assigning a new array to items separates them.
    expect(list.timesCardForm.items).toBe(list.timesCardForm.payItems);
  });

  it('closes without a result when the card cannot load, leaving the message on screen', async () => {
    api.getProductTimesCardDetail.mockRejectedValue(refused('套餐不存在'));
    const { form, ports } = editing();
    await form.start();
    form.dispose();
    // Closes with no argument, unlike the true after a successful save. The list logic reloads on
    // true and not on undefined.
    expect(ports.close).toHaveBeenCalledWith();
    // Neither the failed load nor dispose() may call dismiss, as that would take the refusal
    // message away before it is read.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('leaves the list a fresh record when it closes', async () => {
    const { form, list } = editing();
    await form.start();
    form.dispose();
    // A new card gets the sale range 'PC' from start(), so undefined here shows that the record
    // was replaced on closing and not merely set back to the form's defaults.
    expect(list.timesCardForm).toMatchObject({
      id: undefined,
      saleRange: undefined,
      expireType: 'PERMANENT',
      items: [],
    });
  });
});

describe('the rows that pick', () => {
  it('writes the activation chosen and the own activation date as a local day', async () => {
    const { form, list, ports } = formOf();
    await form.start();
    await form.pickActivation();
    await form.pickActivationDate();
    // No activation date has been chosen yet, so the picker opens without a preset day.
    expect(ports.pickDate).toHaveBeenCalledWith(undefined);
    // The text has to come from the local parts of the date. In a zone ahead of UTC, local
    // midnight of 1 March still falls on 28 February in UTC, and a conversion through UTC would
    // store the wrong day.
    expect([list.timesCardForm.activationType, list.timesCardForm.activationDate]).toEqual([
      'ASSIGN_DATE',
      '2026-03-01',
    ]);
  });

  // An emptied field means no count at all. Plain Number('') would turn it into 0, which is a
  // different statement about the stock.
  it.each([
    ['', undefined],
    ['12', 12],
  ])('takes the count %j as %s', async (text, count) => {
    const { form, list } = formOf();
    await form.start();
    form.setCount('availableSaleQuantity', text);
    expect(list.timesCardForm.availableSaleQuantity).toBe(count);
  });
});

describe('storing the card', () => {
  it('adds a new card with goods known by their SKU and no paid items of its own', async () => {
    const { form, list, ports } = formOf();
    await form.start();
    list.timesCardForm = Object.assign(card({}), { items: [PayItems.fromJson(SKU)] });
    // The JSON has no stock-out amount, and goods without one do not pass the submit checks.
    list.timesCardForm.items![0]!.outInventoryQuantity = '1';
    await form.choosePicture();
    await form.submit();
    const body = sentBody(api.postProductTimesCardAdd);
    // The item was built with item_id 'g1' and leaves with 's1', the id of its SKU. The card's own
    // id is sent as null because it has none yet.
    expect(body).toMatchObject({
      id: null,
      icon: 'https://oss/new.png',
      items: [expect.objectContaining({ item_id: 's1' })],
    });
    // The key itself has to be missing from an add, not just empty.
    expect(body).not.toHaveProperty('pay_items');
    expect(showToast).toHaveBeenCalledWith('添加成功');
    expect(ports.close).toHaveBeenCalledWith(true);
  });

  it('updates a loaded card under its id with its current items as its paid ones', async () => {
    const { form, list } = editing();
    await form.start();
    // Keeps the first of the two loaded items. Assigning a new array leaves the loaded payItems
    // with both, so the body shows which of the two lists was sent.
    const [wash] = list.timesCardForm.items!;
    list.timesCardForm.items = [wash!];
    await form.submit();
    const body = sentBody(api.postProductTimesCardUpdate);
    expect(body).toMatchObject({ id: 'tc1', icon: 'https://oss/tc.png' });
    // Both lists hold the service alone, so pay_items is taken from the current items at submit
    // and not from what was loaded.
    expect([body.items, body.pay_items]).toEqual([
      [expect.objectContaining({ item_id: 'w1' })],
      [expect.objectContaining({ item_id: 'w1' })],
    ]);
    expect(showToast).toHaveBeenCalledWith('修改成功');
  });

  it('stops at a failed upload and keeps the form', async () => {
    upload.mockRejectedValue(new Error('storage'));
    const { form, list, ports } = formOf();
    await form.start();
    // A card that passes the checks, so that the submit gets as far as the upload.
    list.timesCardForm = card({});
    await form.choosePicture();
    await form.submit();
    expect(showToast).toHaveBeenCalledWith('图片上传失败');
    // The upload comes before the request, so its failure leaves nothing stored and the user can
    // try again on the open form.
    expect(api.postProductTimesCardAdd).not.toHaveBeenCalled();
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('sends once for a second tap while the first is on its way, and as the page closes', async () => {
    const reply = pendingReply('postProductTimesCardAdd');
    api.postProductTimesCardAdd.mockReturnValue(reply.promise);
    const { form, list } = formOf();
    await form.start();
    list.timesCardForm = card({});
    // Is not awaited on purpose: the request stays pending while the second submit runs and
    // returns.
    const first = form.submit();
    await form.submit();
    reply.settle(null);
    await first;
    // The first submit has succeeded by now. The form stays locked after that, so a tap during the
    // closing of the page does not add the card twice.
    await form.submit();
    expect(api.postProductTimesCardAdd).toHaveBeenCalledTimes(1);
  });

  it('stays open with everything typed when the add is refused', async () => {
    api.postProductTimesCardAdd.mockRejectedValue(refused('名称重复'));
    const { form, list, ports } = formOf();
    await form.start();
    list.timesCardForm = card({});
    await form.submit();
    expect(ports.close).not.toHaveBeenCalled();
    // The form adds no message of its own after a refusal; in particular there is no success text.
    expect(showToast).not.toHaveBeenCalled();
    expect(list.timesCardForm.name).toBe('洗护套餐');
  });
});
