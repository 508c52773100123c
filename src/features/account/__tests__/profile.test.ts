/*
 * Checks the profile page's logic by acting as its user: a test builds a page around a stored
 * detail, edits it through the setters and calls `leave()`, where the collected changes go out as
 * one update. The result is read from three places: the requests the server double recorded, the
 * feedback texts from `shown()`, and the events put on the session. The avatar cases also look at
 * the in-memory uploader, which `beforeEach` renews. The birthday conversions are tested on their
 * own, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { AuthenticationGetUsersChanged } from '@/app/session/AuthenticationEvent';
import { MemoryFormUploader, setFormUploader } from '@/platform/form-upload';
import { ImageFile } from '@/platform/image-picker';
import { MemoryWechatSdk } from '@/platform/wechat';
import { OssHelper } from '@/utils/OssHelper';
import { MyDetailLogic } from '../MyDetailLogic';
import { chinese2time, time2chinese, UserInfoOperation } from '../UserInfoOperation';
import { shown, useServerDouble } from './account-double';

// Vitest hoists this call above the imports, so the logic under test already receives these silent
// functions when it loads.
vi.mock('@/utils/feedback', () => ({
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showLoading: vi.fn(),
  dismiss: vi.fn(),
}));

const server = useServerDouble();
const UPDATE = '/user/update';
const AVATAR = 'https://shop-pics.example.test/avatar/lin.jpg';

/**
 * The overrides are spread last, so `makeDetail({ avatar_url: null })` replaces the default
 * avatar. The default birthday is the text 'null', which the page shows as 未设置.
 */
function makeDetail(fields: Record<string, unknown> = {}): UserDetailEntity {
  return UserDetailEntity.fromJson({
    name: '林晓雯',
    phone: '13800000000',
    account: 'demo',
    email: 'demo@corvanepro.example',
    gender: 'FEMALE',
    birthday: 'null',
    avatar_url: AVATAR,
    wx_bind: false,
    ...fields,
  } as never);
}

/**
 * Hands back `logic.operation` as well, so a test can look at the collected changes without
 * leaving the page.
 */
function makePage(detail = makeDetail(), installed = true) {
  const session = { add: vi.fn() };
  const sdk = new MemoryWechatSdk(installed);
  const logic = new MyDetailLogic(session, new UserInfoOperation(), sdk);
  logic.start(detail);
  return { logic, session, operation: logic.operation };
}

let uploader: MemoryFormUploader;
// `OssHelper.data` and the form uploader are shared by the whole module, so both are reset here;
// otherwise credentials or posts of one test could reach the next. The credentials expire an hour
// ahead (3600_000 ms), so they are still valid while a test runs.
beforeEach(() => {
  OssHelper.data = {};
  uploader = new MemoryFormUploader();
  setFormUploader(uploader);
  server.answer('/oss/aliyun_token', {
    access_key_id: 'id',
    access_key_secret: 'secret',
    token: 'sts',
    expiration: new Date(Date.now() + 3600_000).toISOString(),
    bucket: 'shop-pics',
    region: 'oss-cn-test',
  });
});

describe('birthdays', () => {
  // 946656000 is 16:00 UTC on 1999-12-31, which is midnight of 2000-01-01 at UTC+8.
  it.each([
    ['null', '未设置'],
    ['0', '未设置'],
    ['946656000', '2000-01-01'],
  ])('the stored %s shows %s', (stored, shownAs) => {
    expect(time2chinese(stored)).toBe(shownAs);
  });

  it('sends a picked date as the seconds of its local midnight', () => {
    expect(chinese2time('2000-01-01')).toBe('946656000');
    // The unset text becomes '0', which the table above shows as 未设置 again, so an unset birthday
    // survives the round trip.
    expect(chinese2time('未设置')).toBe('0');
  });
});

describe('leaving the profile', () => {
  it('sends nothing and says nothing without changes', async () => {
    const { logic } = makePage();
    expect(await logic.leave()).toBe(true);
    expect(server.count(UPDATE)).toBe(0);
    expect(shown()).toEqual([]);
  });

  it('forgets a name typed back to the stored one', async () => {
    const { logic } = makePage();
    logic.setName('林小雯');
    // The comparison is with the stored name, not with the previous edit, so the second call
    // cancels the first.
    logic.setName('林晓雯');
    await logic.leave();
    expect(server.count(UPDATE)).toBe(0);
  });

  it('sends the stored name and the current avatar, without an upload, when only the gender changed', async () => {
    const { logic, session } = makePage();
    logic.setGender('男');
    await logic.leave();
    // Name and avatar travel along although they did not change; the untouched birthday is left
    // out.
    expect(server.bodies(UPDATE)).toEqual([{ avatar_url: AVATAR, name: '林晓雯', gender: 'MALE' }]);
    expect(uploader.posts).toHaveLength(0);
    expect(shown()).toEqual(['loading:正在更新数据,请稍等.', 'success:修改成功!']);
    expect(session.add).toHaveBeenCalledWith(expect.any(AuthenticationGetUsersChanged));
  });

  it('forgets the gender picked back, and keeps the one picked last', () => {
    const { logic, operation } = makePage();
    logic.setGender('男');
    logic.setGender('女');
    // The stored FEMALE counts as 女, so picking it again leaves nothing to send.
    expect([operation.hasSomethingChanged, operation.gender]).toEqual([false, '女']);
  });

  it('sends no avatar for a user who has none and picked none, and a picked birthday as seconds', async () => {
    const { logic } = makePage(makeDetail({ avatar_url: null }));
    // The time of day must be dropped: 15:30 would add 55800 seconds and give 946711800 instead of
    // 946656000.
    logic.setBirthday(new Date(2000, 0, 1, 15, 30));
    await logic.leave();
    expect(server.bodies(UPDATE)).toEqual([{ name: '林晓雯', gender: 'FEMALE', birthday: '946656000' }]);
  });

  it('uploads a picked avatar and sends its stored address', async () => {
    const { logic } = makePage();
    logic.onAvatarPicked(ImageFile.local(new Blob(['JPEG']), 'me.jpg'));
    await logic.leave();
    const [sent] = server.bodies(UPDATE);
    expect(uploader.posts).toHaveLength(1);
    // The host starts with bucket and region, and the path repeats the bucket. A file name such as
    // 1700000000000_ab12CD.jpg matches.
    expect(sent.avatar_url).toMatch(/^http:\/\/shop-pics\.oss-cn-test\.[^/]+\/shop-pics\/\d+_\w{6}\.jpg$/);
  });

  it('sends no update when the picked avatar cannot be stored, says "修改失败!" and still closes', async () => {
    uploader.answerWith(403);
    const { logic, session } = makePage();
    logic.onAvatarPicked(ImageFile.local(new Blob(['JPEG']), 'me.jpg'));
    // The name is changed too, to show that a failed upload holds back the whole update and not
    // just the avatar.
    logic.setName('林小雯');
    expect(await logic.leave()).toBe(true);
    expect(server.count(UPDATE)).toBe(0);
    expect(shown()).toEqual(['loading:正在更新数据,请稍等.', 'error:修改失败!']);
    expect(session.add).not.toHaveBeenCalled();
  });

  it('says "修改失败!" after a refused update', async () => {
    server.refuse(UPDATE, '姓名不合法');
    const { logic } = makePage();
    logic.setName('?');
    await logic.leave();
    // The order counts: the server's own reason comes first, then the general failure text.
    expect(shown()).toEqual(['loading:正在更新数据,请稍等.', 'toast:姓名不合法', 'error:修改失败!']);
  });
});

describe('the other rows', () => {
  it('shows a returned e-mail at once and sends nothing for it', async () => {
    const { logic } = makePage();
    // The address is for display only and does not count as a change, so `leave()` has nothing to
    // send.
    logic.setEmail('new@example.com');
    expect(logic.emailText).toBe('new@example.com');
    await logic.leave();
    expect(server.count(UPDATE)).toBe(0);
  });

  it('flips the binding when the binding page returns true, which sends the update without a WeChat key', async () => {
    const { logic } = makePage();
    // `undefined` stands for a binding page left without a result, so the stored `wx_bind: false`
    // must stay.
    logic.onWechatBindChanged(undefined);
    expect(logic.wxBindText).toBe('未绑定');
    logic.onWechatBindChanged(true);
    expect(logic.wxBindText).toBe('已绑定');
    await logic.leave();
    expect(Object.keys(server.bodies(UPDATE)[0])).toEqual(['avatar_url', 'name', 'gender']);
    expect(shown()).toContain('success:修改成功!');
  });

  it('learns whether WeChat is installed', async () => {
    const { logic } = makePage(makeDetail(), false);
    // The answer about the installation arrives asynchronously; one microtask turn lets it reach
    // `wechatInstalled`.
    await Promise.resolve();
    expect(logic.wechatInstalled).toBe(false);
    const installed = makePage(makeDetail(), true).logic;
    await Promise.resolve();
    expect(installed.wechatInstalled).toBe(true);
  });

  it('shows nothing chosen for a gender other than male or female, and sends it as UNKNOWN', async () => {
    const { logic, operation } = makePage(makeDetail({ gender: 'UNKNOWN' }));
    expect([operation.gender, logic.genderIndex]).toEqual(['', 0]);
    logic.setName('林小雯');
    await logic.leave();
    // The empty choice on screen must not overwrite the stored value when another field is sent.
    expect(server.bodies(UPDATE)[0].gender).toBe('UNKNOWN');
  });
});
