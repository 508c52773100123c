/*
 * Covers the payment method list, the form that adds or edits a method, and the points offset,
 * with the API and the feedback doubled. Writes succeed by default and the list answers with one
 * custom and one system method; a test queues a one-time refusal or a held reply where it needs
 * another course. The checks compare the exact request bodies with what the user is told, and look
 * at whether the row, list or form keeps its state after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingReply, replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { JsonObject } from '@/entity/json-read';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import { ImageFile } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import { OssHelper, UploadFailedError } from '@/utils/OssHelper';
import { PaymentConfigAddLogic } from '../PaymentConfigAddLogic';
import { PaymentAction, PaymentConfigLogic } from '../PaymentConfigLogic';
import { PointsOffsetLogic } from '../PointsOffsetLogic';
import { refused, sent } from './store-settings-double';

vi.mock('@/api/facades', async () => (await import('./store-settings-double')).storeSettingsFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
/**
 * The given fields are spread last, so they can replace the default id and name.
 */
const method = (json: JsonObject) => PaymentConfigListModel.fromJson({ id: 'm1', name: '团购券', ...json });
const CUSTOM = { payment_config_type: 'CUSTOM', status: 'ENABLE' };
/**
 * A system method with a stored picture: the second row of the list, and the case where the form
 * locks the name.
 */
const WECHAT = {
  id: 'w',
  name: '微信',
  payment_config_type: 'SYSTEM',
  income_type: 'NON_CASH',
  icon: 'https://img/w.png',
};

beforeEach(() => {
  vi.clearAllMocks();
  for (const name of [
    'postChainPaymentConfigBatchUpdateStatus',
    'postChainPaymentConfigBatchDelete',
    'postChainPaymentConfigAdd',
    'postChainPaymentConfigUpdate',
    'postChainShopIntegralExchangeUpdate',
  ] as const) {
    api[name].mockImplementation(() => replyOf(name, null));
  }
  // Answers every page with the same two rows; the tests read the requested page index from the
  // parameters instead.
  api.getChainPaymentConfigList.mockImplementation(() =>
    replyOf('getChainPaymentConfigList', { total_count: 2, rows: [{ id: 'm1', ...CUSTOM }, WECHAT] }),
  );
});

describe('the method list', () => {
  it.each<[string, PaymentAction, string]>([
    ['switches a method off', PaymentAction.disable, 'DISABLED'],
    ['switches it on', PaymentAction.enable, 'ENABLE'],
  ])('%s with a one-id list', async (_, action, status) => {
    const list = new PaymentConfigLogic();
    const row = method(CUSTOM);
    await list.onActionClick(row, action);
    // A single switch uses the batch request, with one id in its list.
    expect(sent(api.postChainPaymentConfigBatchUpdateStatus)).toEqual([{ ids: ['m1'], status }]);
    // The row that was passed in is changed itself, so the list shows the new status without a
    // reload.
    expect(row.status).toBe(status);
    expect(feedback.showToast).toHaveBeenCalledWith('更新成功');
  });

  it('puts the status back when the change is refused', async () => {
    api.postChainPaymentConfigBatchUpdateStatus.mockRejectedValueOnce(refused());
    const row = method(CUSTOM);
    await new PaymentConfigLogic().onActionClick(row, PaymentAction.disable);
    // The row is enabled again after the refusal, and no success message is shown.
    expect(row.enable).toBe(true);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('deletes a method from the list, the total unchanged, and keeps it when refused', async () => {
    const list = new PaymentConfigLogic();
    await list.refresh();
    // Only the first removal is refused, so the same row is tried twice: it stays the first time
    // and goes the second.
    api.postChainPaymentConfigBatchDelete.mockRejectedValueOnce(refused());
    await list.onRemove(list.methods[0]);
    expect(list.methods).toHaveLength(2);
    await list.onRemove(list.methods[0]);
    expect(sent(api.postChainPaymentConfigBatchDelete).at(-1)).toEqual({ ids: ['m1'] });
    expect(list.methods.map((row) => row.id)).toEqual(['w']);
    // The total keeps the server's 2 though one row is left, as removal only takes the row out of
    // the list.
    expect(list.totalCount).toBe(2);
  });

  // The form answers true after a save and undefined when it was left; the number is the count of
  // loads that follows from it.
  it.each<[string, boolean | undefined, number]>([
    ['reloads from the first page once the form saved', true, 2],
    ['leaves the list as it is when the form was left', undefined, 1],
  ])('%s', async (_, result, loads) => {
    const openForm = vi.fn(async () => result);
    const list = new PaymentConfigLogic({ openForm });
    await list.refresh();
    await list.loadMore();
    await list.onActionClick(list.methods[0], PaymentAction.edit);
    expect(openForm).toHaveBeenCalledWith(list.methods[0]);
    const indexes = sent(api.getChainPaymentConfigList).map((params) => (params as JsonObject).page_index);
    // The first two requests come from refresh and loadMore. What remains was caused by the form:
    // one request for page 0, or none.
    expect(indexes.slice(2)).toEqual(loads === 2 ? [0] : []);
  });
});

describe('the method form', () => {
  it.each<[string, JsonObject | undefined, string, boolean]>([
    ['a new method', undefined, '添加支付方式', true],
    ['a method of the shop’s own', { id: 'm1', ...CUSTOM }, '编辑支付方式', true],
    ['a method the system provides', WECHAT, '编辑支付方式', false],
  ])('%s', (_, json, title, nameEnable) => {
    // Without json the form gets undefined, which makes it an add form.
    const form = new PaymentConfigAddLogic(json && PaymentConfigListModel.fromJson(json), vi.fn());
    expect([form.title, form.nameEnable]).toEqual([title, nameEnable]);
  });

  it('adds with only the name and income type, and closes without a toast', async () => {
    const close = vi.fn();
    const form = new PaymentConfigAddLogic(undefined, close);
    form.name = ' ';
    await form.onConfirm();
    // CASH is the income type of an untouched form. With no picture chosen there is no icon in the
    // body, and a new method has no id.
    expect(sent(api.postChainPaymentConfigAdd)).toEqual([{ name: ' ', income_type: 'CASH' }]);
    expect(close).toHaveBeenCalledWith(true);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('edits a system method’s income type with its stored picture and says so', async () => {
    const close = vi.fn();
    const form = new PaymentConfigAddLogic(PaymentConfigListModel.fromJson(WECHAT), close);
    form.incomeType = 'CASH';
    await form.onConfirm();
    // Only the income type was changed; the name, the icon address and the id come from the method
    // as it was read, with no upload.
    expect(sent(api.postChainPaymentConfigUpdate)).toEqual([
      { name: '微信', income_type: 'CASH', icon: 'https://img/w.png', id: 'w' },
    ]);
    expect(feedback.showToast).toHaveBeenCalledWith('编辑成功');
  });

  // An empty message means the form must show no toast of its own, so that it doesn't cover the
  // one the refused request already put up.
  it.each<[string, () => void, string]>([
    ['an empty name', () => undefined, '请输入支付名称'],
    [
      'a picture the storage refused',
      () => vi.spyOn(OssHelper, 'uploadFile').mockRejectedValueOnce(new UploadFailedError(403)),
      '图片上传失败',
    ],
    [
      'a refused storage credential, whose own message stays',
      () => vi.spyOn(OssHelper, 'uploadFile').mockRejectedValueOnce(refused('无上传权限')),
      '',
    ],
  ])('sends nothing and stays open on %s', async (name, arrange, message) => {
    arrange();
    const close = vi.fn();
    const form = new PaymentConfigAddLogic(undefined, close);
    // The empty-name case stops at the name check. The others need a name and a local picture to
    // get as far as the upload, which runs before the add request.
    if (name !== 'an empty name') {
      form.name = '储值卡';
      form.picture = ImageFile.local(new Blob(['x']), 'a.png');
    }
    await form.onConfirm();
    expect(api.postChainPaymentConfigAdd).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    if (message) expect(feedback.showToast).toHaveBeenCalledWith(message);
    else expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('closed while saving, takes its spinner down and closes no other page once saved', async () => {
    const reply = pendingReply('postChainPaymentConfigAdd');
    api.postChainPaymentConfigAdd.mockReturnValueOnce(reply.promise);
    const close = vi.fn();
    const form = new PaymentConfigAddLogic(undefined, close);
    form.name = '储值卡';
    const saving = form.onConfirm();
    // The spinner must go at dispose, before the reply, so dismiss is checked while the save is
    // still open.
    form.dispose();
    expect(feedback.dismiss).toHaveBeenCalled();
    reply.settle(null);
    await saving;
    // The add succeeded, yet close isn't called: the form has already gone, and closing again
    // would hit another page.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the points offset', () => {
  // Missing values fall back to 0 points and an amount of 1, the amount being held as text.
  it.each<[string, JsonObject, number, string]>([
    ['a full detail', { quantity: 100, money: 2 }, 100, '2'],
    ['a detail without either', {}, 0, '1'],
  ])('shows %s', async (_, detail, points, money) => {
    api.getChainShopIntegralExchangeDetail.mockImplementationOnce(() =>
      replyOf('getChainShopIntegralExchangeDetail', detail),
    );
    const offset = new PointsOffsetLogic();
    await offset.getData();
    expect([offset.points, offset.money]).toEqual([points, money]);
    await offset.submit();
    // Only the points are sent; the amount is shown but is not part of the update.
    expect(sent(api.postChainShopIntegralExchangeUpdate)).toEqual([{ quantity: points }]);
  });

  it('asks for points when the field is cleared', async () => {
    const offset = new PointsOffsetLogic();
    // A cleared field is not the same as 0: the 0 from an empty detail is sent above, while empty
    // text asks for a number and sends nothing.
    offset.onTyped('');
    await offset.submit();
    expect(feedback.showToast).toHaveBeenCalledWith('请输入积分');
    expect(api.postChainShopIntegralExchangeUpdate).not.toHaveBeenCalled();
  });
});
