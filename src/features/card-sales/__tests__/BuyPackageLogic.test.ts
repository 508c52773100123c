/*
 * Tests two parts of card sales against the same HTTP double: choosing packages for a sale, and
 * the details shown for one card. Tapping a package loads its detail and puts a line on the shared
 * sale, and tapping it again removes that line, so the tests read the sale to see the outcome. The
 * card details start from defaults and are filled in when start has loaded the card type and the
 * recharge records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { useBillsDouble } from '@/features/billing-cart/__tests__/bills-double';
import { BuyPackageLogic } from '../BuyPackageLogic';
import { CardRechargeDetailsLogic } from '../CardRechargeDetailsLogic';
import { cardJson, newSale } from './sale-fixtures';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

const api = useBillsDouble();
const DETAIL = '/product/times_card/detail';
const NOW = new Date(2024, 5, 15, 10);

beforeEach(() => vi.clearAllMocks());

const wash = BuyPackageListEntity.fromJson({ id: 'p1', name: '洗护十次卡', times_card_type: 'SINGLE_TIMES' });

describe('choosing packages', () => {
  it('adds a line for a package tapped and takes it away on the next tap, without a request', async () => {
    const sale = newSale();
    // The clock is passed in, so the activation date can be compared exactly without faking Date.
    const logic = new BuyPackageLogic(sale, () => NOW);
    api.data(DETAIL, { id: 'p1', name: '洗护十次卡', sale_price: 380, expire_type: 'ASSIGN', pay_items: [] });
    await logic.tap(wash);
    // The activation date is in seconds, hence the division of the millisecond clock by 1000.
    expect([logic.isChosen(wash), sale.packageLines[0].activationDate]).toEqual([true, NOW.getTime() / 1000]);
    await logic.tap(wash);
    expect([logic.isChosen(wash), sale.packageLines]).toEqual([false, []]);
    await logic.tap(wash);
    // Three taps made two requests: the first and third add the package, while the second removes
    // it without asking the server.
    expect(api.queries(DETAIL).map((query) => query.id)).toEqual(['p1', 'p1']);
  });

  it('adds nothing when the detail fails', async () => {
    const sale = newSale();
    api.refuse(DETAIL);
    await new BuyPackageLogic(sale).tap(wash);
    expect(sale.packageLines).toEqual([]);
  });

  it('searches with the package name', async () => {
    const sale = newSale();
    api.data('/cashier/times_card/up_list', { rows: [{ id: 'p1' }] });
    await new BuyPackageLogic(sale).search('洗护');
    expect([sale.packageName, sale.packageList.length]).toEqual(['洗护', 1]);
  });
});

describe('a card’s details', () => {
  const card = MemberCardListEntity.fromJson(cardJson());

  it('keeps its defaults until the card type comes, then shows its rules and every recharge', async () => {
    const details = new CardRechargeDetailsLogic(card);
    expect(details.title).toBe('会员卡详情');
    // Read before start, so these are the values a cashier sees while the card type is still
    // loading.
    expect(details.rows.map((row) => row.value)).toEqual([
      '永久有效',
      '￥0.00',
      '￥0.00',
      '￥0.00',
      '--',
      '--',
      '--',
    ]);
    api.data('/member/card_category/detail', {
      name: '金卡',
      lowest_open_card_money: 1234.5,
      pay_details: '九折',
    });
    api.data('/cashier/card/card_recharge_log', { rows: [{ id: 'r1', fact_money: 100 }, { id: 'r2' }] });
    await details.start();
    expect(api.queries('/member/card_category/detail')).toMatchObject([{ id: 't1', enterprise_id: '' }]);
    expect(api.queries('/cashier/card/card_recharge_log')).toMatchObject([{ id: 'c1' }]);
    expect(details.title).toBe('金卡');
    // The first row is skipped and the next four are compared. 1234.5 becomes ￥1,234.50, and the
    // two amounts the answer leaves out stay at ￥0.00.
    expect(details.rows.slice(1, 5).map((row) => row.value)).toEqual([
      '￥1,234.50',
      '￥0.00',
      '￥0.00',
      '九折',
    ]);
    // A record without an amount keeps undefined and is not turned into 0.00, so the two cases
    // remain distinguishable.
    expect(details.records.map((record) => record.factMoney)).toEqual(['100.00', undefined]);
  });
});
