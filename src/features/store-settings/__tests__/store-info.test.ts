/*
 * Drives the shared StoreInfoOperation instance, the two principal forms and StorePrincipalLogic
 * against a mocked facade, and judges them by the request bodies sent and the values shown
 * afterwards. Since the store is a single instance for the whole run, the outer `beforeEach` loads
 * shop s1 again before each test, which also empties the forms and tokens. Tests then queue a
 * one-time answer where they need a failure, call the store or the flow, and read `lastUpdate()`
 * or `sent(...)`. Several make a second update, because only its body reveals what record the
 * store kept after the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { RestfulApi } from '@/api/RestfulApi';
import { runSessionResets } from '@/app/session/session-resets';
import type { JsonObject } from '@/entity/json-read';
import { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { ImageFile } from '@/platform/image-picker';
import * as feedback from '@/utils/feedback';
import { OssHelper, UploadFailedError } from '@/utils/OssHelper';
import { StepFromOne, StepFromTwo } from '../principal-forms';
import { StoreInfoOperation } from '../StoreInfoOperation';
import { PrincipalState, StorePrincipalLogic } from '../StorePrincipalLogic';
import { refused, sent } from './store-settings-double';

// `vi.mock` is hoisted above the imports, so the factory loads the double with a dynamic import
// instead of using a binding that is not initialised yet.
vi.mock('@/api/facades', async () => (await import('./store-settings-double')).storeSettingsFacade());
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const api = vi.mocked(RequireApi);
const A = 'https://img/a.png';
const C = 'https://img/c.png';
/**
 * The record has no `icon`, so the logo shown after loading has an empty path; the logo tests
 * depend on that.
 */
const SHOP: JsonObject = {
  id: 's1',
  name: '示范店',
  industry_id: 'i2',
  service_phone: '010-1',
  address: '旧址',
  user_name: '林',
  user_phone: '13800000000',
  introduce: '旧介绍',
  introduce_icons: [A, C],
};
const store = StoreInfoOperation.instance;
const HAIR = IndustriesEntity.fromJson({ id: 'i1', name: '美发' });
/**
 * The body of the latest update. The cast hides that it is undefined when nothing was sent, so
 * tests expecting no request check the mock itself.
 */
const lastUpdate = () => sent(api.postChainShopUpdate).at(-1) as JsonObject;

// Clearing comes before `init`, so the requests of this first load count in each test's call
// totals.
beforeEach(async () => {
  vi.clearAllMocks();
  api.getCommonIndustryList.mockImplementation(() =>
    replyOf('getCommonIndustryList', [
      { id: 'i1', name: '美发' },
      { id: 'i2', name: '美甲美睫' },
    ]),
  );
  api.getChainShopDetail.mockImplementation(() => replyOf('getChainShopDetail', SHOP));
  api.postChainShopUpdate.mockImplementation(() => replyOf('postChainShopUpdate', null));
  await store.init('s1');
});

// Puts `OssHelper.uploadFile` back after the tests that spy on it. The facade mocks lose nothing
// by it, as `beforeEach` gives them their answers again.
afterEach(() => vi.restoreAllMocks());

describe('loading the store', () => {
  it('shows the record’s values, with the industry’s name, once each time', async () => {
    // This is the second load after the one in `beforeEach`; two industries and two pictures, not
    // four, show that loading replaces the lists instead of adding to them.
    await store.init('s1');
    expect(store.industryList).toHaveLength(2);
    expect([store.storeName, store.industryName, store.principalName]).toEqual(['示范店', '美甲美睫', '林']);
    expect(store.introduceImages.map((image) => image.path)).toEqual([A, C]);
  });

  it('resets every value, forms and tokens included, and keeps the defaults when the store fails', async () => {
    store.stepOneForm.password = 'secret';
    store.verificationToken = 'token';
    // Only the shop request fails here, so `init` still resolves; a failure of the industries
    // makes it reject instead.
    api.getChainShopDetail.mockRejectedValueOnce(refused());
    await store.init('s1');
    expect([store.storeName, store.servicePhone, store.introduceText]).toEqual(['未设置', '未绑定', '暂无']);
    expect([store.stepOneForm.password, store.verificationToken, store.industryId]).toEqual(['', '', '']);
    expect(store.shopDetails).toBeUndefined();
    // Without a loaded record there is no whole body to send, so the update must end before the
    // request.
    await store.updatePhone('010-2');
    expect(api.postChainShopUpdate).not.toHaveBeenCalled();
  });

  it('forgets the store when the session changes', () => {
    runSessionResets();
    expect(store.shopDetails).toBeUndefined();
    expect(store.storeName).toBe('未设置');
  });

  it('fails when the industries fail, with the defaults shown', async () => {
    api.getCommonIndustryList.mockRejectedValueOnce(refused());
    await expect(store.init('s1')).rejects.toThrow();
    // The one call is from the `beforeEach` load: the failing `init` stops at the industries and
    // never asks for the shop.
    expect(api.getChainShopDetail).toHaveBeenCalledTimes(1);
    expect(store.industryName).toBe('未设置');
  });
});

describe('the updates', () => {
  it('sends the whole record with the new phone, and keeps it once saved', async () => {
    expect(await store.updatePhone('010-2')).toBe('saved');
    expect(lastUpdate()).toMatchObject({
      id: 's1',
      name: '示范店',
      service_phone: '010-2',
      introduce_icons: [A, C],
    });
    // A second, unrelated update carries 010-2 along, which proves the saved phone went into the
    // kept record and not just into the shown value.
    await store.chooseIndustry(HAIR);
    expect(lastUpdate()).toMatchObject({ service_phone: '010-2', industry_id: 'i1' });
  });

  // The two ways an update can go wrong: a rejected request gives 'failed', a reply with a
  // non-zero code (3) gives 'refused'. The arrangements are functions so that each one-time answer
  // is queued inside its own test, after the load.
  it.each<[string, () => void, string]>([
    ['refused', () => api.postChainShopUpdate.mockRejectedValueOnce(refused()), 'failed'],
    [
      'answered false',
      () => api.postChainShopUpdate.mockResolvedValueOnce(new RestfulApi(null, 3)),
      'refused',
    ],
  ])('puts the record and the shown value back when the update is %s', async (_, arrange, result) => {
    arrange();
    expect(await store.chooseIndustry(HAIR)).toBe(result);
    expect([store.industryId, store.industryName]).toEqual(['i2', '美甲美睫']);
    // The one-time answer is used up, so this update succeeds. Its body holds i2 again, so the
    // record was rolled back together with the display; otherwise the unsaved i1 would go out with
    // the next change.
    await store.updatePhone('010-3');
    expect(lastUpdate()).toMatchObject({ industry_id: 'i2', service_phone: '010-3' });
    if (result === 'refused') expect(feedback.showToast).toHaveBeenCalledWith('操作失败');
  });

  // The place's one text fills both `address` and `search_address`, and the numbers become
  // strings: 30.27 is sent as '30.27'.
  it('sends the picked place as the address and its coordinates as decimal text', async () => {
    await store.updateAddress({ poiaddress: '文三路90号', latlng: { lat: 30.27, lng: 120.13 } });
    expect(lastUpdate()).toMatchObject({
      address: '文三路90号',
      search_address: '文三路90号',
      latitude: '30.27',
      longitude: '120.13',
    });
  });

  it('sends a logo only when it differs, uploaded first', async () => {
    const upload = vi.spyOn(OssHelper, 'uploadFile').mockResolvedValue('https://img/logo.png');
    // An empty stored path equals the logo already shown, so nothing is uploaded or sent.
    await store.updateHead(ImageFile.stored(''));
    expect(api.postChainShopUpdate).not.toHaveBeenCalled();
    const picked = ImageFile.local(new Blob(['x']), 'logo.png');
    await store.updateHead(picked);
    expect(upload).toHaveBeenCalledWith(picked);
    expect(lastUpdate().icon).toBe('https://img/logo.png');
  });
});

describe('a picture that is not stored', () => {
  // Both updates upload before they send, so a failed upload must leave the server untouched. The
  // same assertions serve both rows: logo, text and pictures must all be as loaded, whichever was
  // being changed.
  it.each([
    ['the logo', () => store.updateHead(ImageFile.local(new Blob(['x']), 'logo.png'))],
    [
      'an introduction picture',
      () => store.updateIntroduce('新介绍', [ImageFile.local(new Blob(['b']), 'b.png')]),
    ],
  ])('stops the update of %s and gives back what was shown', async (_, update) => {
    vi.spyOn(OssHelper, 'uploadFile').mockRejectedValueOnce(new UploadFailedError(403));
    expect(await update()).toBe('failed');
    expect(api.postChainShopUpdate).not.toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledWith('图片上传失败');
    expect([store.headFile?.path, store.introduceText]).toEqual(['', '旧介绍']);
    expect(store.introduceImages.map((image) => image.path)).toEqual([A, C]);
  });
});

describe('the introduction', () => {
  it('uploads the new pictures one at a time and sends all in their order', async () => {
    const B = ImageFile.local(new Blob(['b']), 'b.png');
    // Stored pictures pass through `uploadFile` too and come back with their own path, so the spy
    // sees three calls, while only b.png gets a new address.
    const upload = vi
      .spyOn(OssHelper, 'uploadFile')
      .mockImplementation(async (image) => (image.isStored ? image.path : 'https://img/b.png'));
    const result = await store.updateIntroduce('新介绍', [ImageFile.stored(A), B, ImageFile.stored(C)]);
    expect(result).toBe('saved');
    expect(upload.mock.calls.map(([image]) => image.name)).toEqual(['a.png', 'b.png', 'c.png']);
    // B sits between the two stored pictures, so a result that put new uploads first or last would
    // fail here.
    expect(lastUpdate()).toMatchObject({ introduce: '新介绍', introduce_icons: [A, 'https://img/b.png', C] });
  });

  it('sends an empty list when every picture went', async () => {
    await store.updateIntroduce('', []);
    // The empty list has to be present in the body; leaving the key out would not match.
    expect(lastUpdate()).toMatchObject({ introduce: '', introduce_icons: [] });
  });

  it('gives back the previous text and pictures when the update answers false', async () => {
    api.postChainShopUpdate.mockResolvedValueOnce(new RestfulApi(null, 5));
    expect(await store.updateIntroduce('新介绍', [])).toBe('refused');
    expect(store.introduceText).toBe('旧介绍');
    expect(store.introduceImages.map((image) => image.path)).toEqual([A, C]);
    expect(feedback.showToast).toHaveBeenCalledWith('操作失败');
  });
});

describe('the principal forms', () => {
  // Assigning onto a real instance keeps the class's getters, so validity is computed from the
  // given values and the defaults.
  const one = (values: Partial<StepFromOne>) => Object.assign(new StepFromOne(), values);
  const two = (values: Partial<StepFromTwo>) => Object.assign(new StepFromTwo(), values);

  it.each<[string, Partial<StepFromOne>, boolean, boolean, boolean]>([
    ['SMS with an empty password', {}, true, true, false],
    ['6 and 20 characters', { password: '123456', code: '123456' }, true, true, true],
    ['20 characters', { password: 'a'.repeat(20), code: '123456' }, true, true, true],
    ['5 characters', { password: '12345', code: '123456' }, true, true, false],
    ['21 characters', { password: 'a'.repeat(21), code: '123456' }, true, true, false],
    ['a 7-character code', { password: '123456', code: '1234567' }, true, true, false],
    [
      'e-mail without ".com"',
      { useEmail: true, email: 'a@b.cn', password: '123456', code: '123456' },
      false,
      false,
      false,
    ],
    [
      'e-mail with both',
      { useEmail: true, email: 'x.com@a', password: '123456', code: '123456' },
      true,
      true,
      true,
    ],
    ['an empty e-mail', { useEmail: true, password: '123456', code: '123456' }, true, false, false],
  ])('the first step with %s', (_, values, emailValid, canGetCode, valid) => {
    const form = one(values);
    expect([form.isEmailValid, form.isCanGetCode, form.isValid]).toEqual([emailValid, canGetCode, valid]);
  });

  // The phone must have 13 characters: '13800000001' has 11 and fails, '0086138000001' has 13 and
  // passes. Unlike step one, an empty address with e-mail chosen stops the code request but not
  // the step itself.
  it.each<[string, Partial<StepFromTwo>, boolean, boolean]>([
    ['an 11-character phone', { phone: '13800000001', code: '123456' }, true, false],
    ['a 13-character phone', { phone: '0086138000001', code: '123456' }, true, true],
    ['an empty e-mail by e-mail', { phone: '0086138000001', code: '123456', useEmail: true }, false, true],
    [
      'an e-mail without ".com"',
      { phone: '0086138000001', code: '123456', useEmail: true, email: 'a@b' },
      false,
      false,
    ],
  ])('the second step with %s', (_, values, canGetCode, valid) => {
    const form = two(values);
    expect([form.isCanGetCode, form.isValid]).toEqual([canGetCode, valid]);
  });

  it('lets the third step go whatever it holds', () => {
    expect(store.isStepCanDo(2)).toBe(true);
  });
});

describe('the change of principal', () => {
  const signOut = vi.fn();
  // Each flow starts at the first step, but its forms and tokens live in the shared store, so
  // tests fill them there.
  const steps = () => new StorePrincipalLogic(store, signOut);

  beforeEach(() => {
    api.postSmsCodeEnterprise.mockImplementation(() => replyOf('postSmsCodeEnterprise', null));
    // Both verifications use this one operation, and only the first sends a password, so its
    // absence picks the second answer. That answer needs `data.phone`, since the second step fails
    // without it.
    api.postVerificationVerify.mockImplementation((params) =>
      replyOf(
        'postVerificationVerify',
        (params as JsonObject).password === undefined
          ? { verify_token: 't2', data: { phone: (params as JsonObject).phone } }
          : { verify_token: 't1' },
      ),
    );
    api.postChainShopPrincipal.mockImplementation(() => replyOf('postChainShopPrincipal', null));
  });

  it('goes through the three steps with their bodies, then signs out', async () => {
    const flow = steps();
    expect(await flow.onGetCodeOne()).toBe(true);
    // With SMS the code goes to the phone of the loaded record, not to anything typed.
    expect(sent(api.postSmsCodeEnterprise)[0]).toEqual({
      channel: 'OLD_PRINCIPAL',
      email: '',
      phone: '13800000000',
      way: 'SMS',
    });
    Object.assign(store.stepOneForm, { password: 'demo1234', code: '123456' });
    await flow.onTap();
    expect(sent(api.postVerificationVerify)[0]).toEqual({
      code: '123456',
      password: 'demo1234',
      receiver: '13800000000',
    });
    Object.assign(store.stepTwoForm, { phone: '0086138000001', code: '654321' });
    await flow.onTap();
    // t1 is the token from the first verification; a second step sent without it would break the
    // chain.
    expect(sent(api.postVerificationVerify)[1]).toEqual({
      code: '654321',
      phone: '0086138000001',
      receiver: '0086138000001',
      verify_token: 't1',
    });
    await flow.onTap();
    // Phone and t2 both come from the second verification's answer, and the role stays empty
    // because nothing chose one.
    expect(sent(api.postChainShopPrincipal)).toEqual([
      { phone: '0086138000001', role_id: '', verify_token: 't2' },
    ]);
    expect(flow.stepIndex).toBe(PrincipalState.operationResult);
    flow.finish();
    expect(signOut).toHaveBeenCalledOnce();
  });

  it.each<[string, () => void]>([
    ['an unfinished step', () => undefined],
    ['a refused verification', () => api.postVerificationVerify.mockRejectedValueOnce(refused('验证码错误'))],
    [
      'an answer without a token',
      () => api.postVerificationVerify.mockImplementationOnce(() => replyOf('postVerificationVerify', {})),
    ],
  ])('stays on its step after %s', async (name, arrange) => {
    arrange();
    const flow = steps();
    // The unfinished case leaves the form empty, so `onTap` stops at the validity check; the other
    // two need a valid form to reach the request.
    if (name !== 'an unfinished step')
      Object.assign(store.stepOneForm, { password: 'demo1234', code: '123456' });
    await flow.onTap();
    expect(flow.stepIndex).toBe(PrincipalState.verifyOldPrincipal);
    if (name === 'an unfinished step') expect(feedback.showToast).toHaveBeenCalledWith('请完成当前步骤');
  });

  it('asks for a right e-mail before a code by e-mail', async () => {
    // The address is still empty, so `isCanGetCode` is false and the flow answers before any
    // request.
    store.stepOneForm.useEmail = true;
    expect(await steps().onGetCodeOne()).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith('请输入正确的邮箱');
    expect(api.postSmsCodeEnterprise).not.toHaveBeenCalled();
  });
});
