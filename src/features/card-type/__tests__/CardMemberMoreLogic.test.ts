/*
 * Tests the step that finishes a card type: its recharge presets, the submit for both adding and
 * editing, and the blank record used to carry on adding. CardMemberMoreLogic writes into the
 * entity held by CardTypeLogic, and the isEdit flag there decides between the add and the update
 * call. After a successful submit the list reloads from page 0, and then a port either opens the
 * finish page or closes the form. Form fields take part through formKey, whose validation comes
 * before any request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { CardMemberAddEntity } from '@/entity/member/CardMemberAddEntity';
import { showToast } from '@/utils/feedback';
import { CardMemberMoreLogic, presetAmountCheck } from '../CardMemberMoreLogic';
import { CardTypeLogic } from '../CardTypeLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryList: vi.fn(),
    postMemberCardCategoryAdd: vi.fn(),
    postMemberCardCategoryUpdate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);

/**
 * Builds the step for either mode. The page index starts at 2 so that a reload from page 0 proves
 * a reset, and order collects the steps of several mocks in one list so that their sequence can be
 * compared.
 */
function makeStep(isEdit: boolean) {
  const cardType = new CardTypeLogic();
  cardType.isEdit = isEdit;
  cardType.cardMemberEntity = isEdit
    ? CardMemberAddEntity.forEditing({ id: 't1', name: '金卡' })
    : Object.assign(CardTypeLogic.newCardMember(), { name: '新卡', lowestOpenCardMoney: '100' });
  cardType.cardMemberPageModel.pageIndex = 2;
  const order: string[] = [];
  const ports = {
    closeForm: vi.fn(() => order.push('close')),
    openFinish: vi.fn(() => order.push('finish')),
  };
  return { logic: new CardMemberMoreLogic(cardType, ports), ports, order };
}

beforeEach(() => {
  vi.clearAllMocks();
  api.getMemberCardCategoryList.mockImplementation(async () => {
    return replyOf('getMemberCardCategoryList', { total_count: 0, rows: [] });
  });
  api.postMemberCardCategoryAdd.mockImplementation(() => replyOf('postMemberCardCategoryAdd', null));
  api.postMemberCardCategoryUpdate.mockImplementation(() => replyOf('postMemberCardCategoryUpdate', null));
});

describe('the presets', () => {
  // A new preset starts with both channels, so toggling each once unticks it and leaves an empty
  // type list. The amounts were never typed and go out as 0. The checks read entity.toJson(),
  // which shows that the changes reach the record to be posted.
  it('adds one for both channels, ticks and removes', () => {
    const { logic } = makeStep(false);
    logic.addPreset();
    const [preset] = logic.presets;
    expect(preset?.type).toEqual(['SHOP', 'APPLETS']);
    logic.toggleChannel(preset!, 'SHOP');
    logic.toggleChannel(preset!, 'APPLETS');
    expect(logic.entity.toJson().fast_recharge_config).toEqual([{ type: [], fact_money: 0, give_money: 0 }]);
    logic.removePreset(preset!);
    expect(logic.presets).toEqual([]);
  });

  // Blank text counts as missing, so two spaces get the same message as no text; undefined means
  // that the amount passes.
  it.each([
    ['', '请输入'],
    ['  ', '请输入'],
    ['100', undefined],
  ])('an amount %j checks as %s', (text, message) => {
    expect(presetAmountCheck(text)).toBe(message);
  });
});

describe('提交', () => {
  it('adds, reloads the list from page 0, then shows the finish page', async () => {
    const { logic, order } = makeStep(false);
    // Overrides the default reply so that the reload is logged too; the expected order then shows
    // that the finish page opens only after the list has been asked for again.
    api.getMemberCardCategoryList.mockImplementation(async () => {
      order.push('reload');
      return replyOf('getMemberCardCategoryList', { total_count: 0, rows: [] });
    });
    await logic.submit();
    const body = api.postMemberCardCategoryAdd.mock.calls[0]![0]!;
    expect(body).toMatchObject({ name: '新卡', fast_recharge_config: [] });
    // Ratios and the balance warning that were not filled in must be absent from the body
    // altogether, not sent as null or zero.
    for (const key of [
      'open_card_ratio',
      'recharge_ratio',
      'consume_ratio',
      'times_card_ratio',
      'balance_money_warning',
    ])
      expect(body).not.toHaveProperty(key);
    expect(api.getMemberCardCategoryList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
    expect(order).toEqual(['reload', 'finish']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Here order holds just 'close', because the default list mock does not log itself. Unlike the
  // add, which has a finish page, the update reports success with a toast.
  it('updates the loaded card type, says so, reloads and closes the form', async () => {
    const { logic, order } = makeStep(true);
    await logic.submit();
    expect(api.postMemberCardCategoryUpdate.mock.calls[0]![0]).toMatchObject({ id: 't1' });
    expect(showToast).toHaveBeenCalledWith('修改成功');
    expect(api.getMemberCardCategoryList).toHaveBeenCalledWith(expect.objectContaining({ page_index: 0 }));
    expect(order).toEqual(['close']);
  });

  it('sends nothing while an amount is missing, and stays after a refusal', async () => {
    const { logic, ports } = makeStep(false);
    // Stands in for a form field that fails its check. While attached it blocks the submit;
    // calling detach removes it, so the next submit gets as far as the request.
    const detach = logic.formKey.attach({ save: () => undefined, validate: () => '请输入' });
    await logic.submit();
    expect(api.postMemberCardCategoryAdd).not.toHaveBeenCalled();
    detach();
    // Rejects a single call, leaving the default reply in place afterwards. submit() must absorb
    // the failure, since the test awaits it without a catch.
    api.postMemberCardCategoryAdd.mockRejectedValueOnce(new Error('refused'));
    await logic.submit();
    expect(ports.openFinish).not.toHaveBeenCalled();
    expect(api.getMemberCardCategoryList).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first is on its way', async () => {
    const { logic } = makeStep(false);
    // Deliberately not awaited: the second submit has to arrive while the first request is
    // pending, and it must return without posting.
    const first = logic.submit();
    await logic.submit();
    await first;
    expect(api.postMemberCardCategoryAdd).toHaveBeenCalledTimes(1);
  });
});

describe('继续添加', () => {
  it('starts a blank record whose gift money takes no discount and that has no sale range', () => {
    expect(CardTypeLogic.nextCardMember()).toMatchObject({
      icon: '#2c9f67',
      giveMoneyNoDiscount: true,
      expireType: 'PERMANENT',
      expireUnit: 'YEAR',
      saleRange: undefined,
      items: [],
      fastRechargeConfig: [],
    });
  });
});
