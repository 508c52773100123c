/*
 * Runs the store form's logic against a local HTTP double and in-memory storage, uploader and
 * image picker, so requests and saved sessions can be inspected for real. A test fills a form,
 * confirms it, and then reads the sent bodies, the toasts, the preferences and the `changeLogin`
 * calls. The server double lives for the whole file, while its answers, the host, the preferences
 * and the uploader are set anew before each test. The cases follow the order of `onConfirm`:
 * checks, uploads, creation, sign-in. The country and industry lists and the single choices come
 * last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startHttpDouble } from '@/api/__tests__/http-double';
import { Application } from '@/app/Application';
import { Routes } from '@/app/routes';
import { HostsEntity } from '@/entity/account/HostsEntity';
import { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { MemoryImageCropper, setImageCropper } from '@/platform/cropper';
import { MemoryFormUploader, setFormUploader } from '@/platform/form-upload';
import { ImageFile, MemoryImagePicker, setImagePicker } from '@/platform/image-picker';
import { MemoryPreferences, Preference } from '@/platform/preferences';
import * as feedback from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { toasts, typedForm } from '../../register/__tests__/typed-form';
import { HIGHLIGHTED_COUNTRIES } from '../country-index';
import { STORE_CREATED, STORE_FAILED, StoreLogic } from '../StoreLogic';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));
// By default navigation resolves to undefined, which `pickAddress` treats as no place taken.
vi.mock('@/app/routes', () => ({ Routes: { navigateTo: vi.fn(async () => undefined), pop: vi.fn() } }));

let double: Awaited<ReturnType<typeof startHttpDouble>>;
let uploader: MemoryFormUploader;

/**
 * Takes out the version field, which `StoreLogic` does not put in the body, so bodies can be
 * compared whole. The remaining keys keep their sent order, which the first-key and last-key
 * checks depend on.
 */
const sent = (path: string) =>
  double.seen
    .filter((seen) => seen.path.endsWith(path))
    .map((seen) => {
      const { app_current_version_and_platform: _version, ...body } = JSON.parse(seen.body);
      return body as Record<string, unknown>;
    });

/**
 * Code 0 stands for success. The failure cases pass code 1 with a message and null data.
 */
const answer = (path: string, data: unknown, code = 0, message = '') =>
  double.answer(path, (_seen, res) => json(res, { code, message, data }));

/**
 * The bucket and region reappear in the host of the uploaded logo's expected address, so changing
 * them here means changing that pattern too.
 */
const CREDENTIAL = {
  access_key_id: 'id',
  access_key_secret: 'secret',
  token: 'sts',
  expiration: '2999-01-01T00:00:00Z',
  bucket: 'shop-pics',
  region: 'oss-cn-hangzhou',
};

/**
 * In the form, `cityname` becomes the province and `poiname` the address. `poiaddress` is only
 * shown in the address row and is not sent.
 */
const PLACE = {
  module: 'locationPicker',
  poiaddress: '浙江省杭州市西湖区文三路 90 号',
  poiname: '东部软件园',
  cityname: '杭州市',
  latlng: { lat: 30.5, lng: 120.25 },
};

const localPicture = (name: string) => ImageFile.local(new Blob([name]), `${name}.jpg`);

/**
 * Overrides are spread last and win. An override of undefined removes the key altogether once the
 * answer is written as JSON.
 */
function makeSession(overrides: Record<string, unknown> = {}) {
  return {
    id: 'u-9',
    enterprise_type: 'SHOP',
    token: 'tok-shop',
    token_expired: 7200,
    enterprises: [{ id: 's-1' }],
    ...overrides,
  };
}

/** A store form with a name, an industry, a picked place and a phone: all that is required. */
function makeScreen() {
  const repository = { changeLogin: vi.fn() };
  const logic = new StoreLogic(repository);
  logic.userId = 'u-9';
  const form = typedForm(logic);
  return {
    logic,
    repository,
    form,
    // `takeAddress` saves the form, so the name and phone typed just before it are already in the
    // logic afterwards. No country is chosen, because no check asks for one.
    fillRequired() {
      form.type({ name: '晓雯美甲', servicePhone: '0571-88886666' });
      logic.chooseIndustry(Object.assign(new IndustriesEntity(), { id: 'i-2', name: '美甲美睫' }));
      logic.takeAddress(PLACE);
    },
  };
}

beforeAll(async () => {
  // The double must be started first: its address is known only then, and each test's host is
  // built from it.
  double = await startHttpDouble();
  await Application.init(new MemoryPreferences());
});
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  Application.preferences = new MemoryPreferences();
  Application.hosts = new HostsEntity({ baseHost: double.url });
  // This is held on the class and would outlive a test, so it is emptied along with the other
  // shared state.
  OssHelper.data = {};
  // These are the default good answers, registered after the reset. A test replaces one by calling
  // `answer` again for the same path.
  answer('/oss/aliyun_token', CREDENTIAL);
  answer('/chain/shop/add', makeSession());
  uploader = new MemoryFormUploader();
  setFormUploader(uploader);
});

afterEach(() => {
  vi.mocked(feedback.showToast).mockClear();
  vi.mocked(feedback.showLoading).mockClear();
  vi.mocked(feedback.dismiss).mockClear();
  vi.mocked(Routes.navigateTo).mockClear();
});

describe('the checks before creating, in their order', () => {
  // Each case satisfies the checks before the one it names, so the message shows which check
  // stopped it: name, industry, address, then phone.
  it.each([
    ['an empty form', () => {}, '请输入门店名称'],
    [
      'a name only',
      (s: ReturnType<typeof makeScreen>) => s.form.type({ name: '晓雯美甲' }),
      '请输入所属行业',
    ],
    [
      'name, industry and country but no address',
      (s: ReturnType<typeof makeScreen>) => {
        s.form.type({ name: '晓雯美甲', servicePhone: '0571' });
        s.logic.chooseIndustry(Object.assign(new IndustriesEntity(), { id: 'i-2', name: '美甲美睫' }));
        s.logic.chooseCountry(HIGHLIGHTED_COUNTRIES[0]);
      },
      '请输入门店地址',
    ],
    [
      'no phone',
      (s: ReturnType<typeof makeScreen>) => {
        s.fillRequired();
        // `fillRequired` has already saved a phone. The emptied input counts only because
        // `onConfirm` saves the form again before checking.
        s.form.type({ servicePhone: '' });
      },
      '请输入门店电话',
    ],
  ])('%s: says so, shows no overlay and sends nothing', async (_case, fill, message) => {
    const screen = makeScreen();
    fill(screen);
    // False means a failed check. A failed upload or creation resolves to undefined instead.
    await expect(screen.logic.onConfirm()).resolves.toBe(false);
    expect(toasts()).toEqual([message]);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(double.seen).toHaveLength(0);
  });
});

describe('the creation request', () => {
  it('sends the keys in order, with the place and the country code, and no logo or pictures', async () => {
    const screen = makeScreen();
    screen.fillRequired();
    screen.logic.chooseCountry(HIGHLIGHTED_COUNTRIES[0]);
    // Typed after the address was taken, this text reaches the body only through the save at the
    // start of `onConfirm`.
    screen.form.type({ introduce: '手工美甲' });
    await expect(screen.logic.onConfirm()).resolves.toBe(true);
    const [body] = sent('/chain/shop/add');
    // The comparison covers the whole body, so an `icon` key sent without a logo would fail it.
    // The coordinates arrive as text although the place holds numbers.
    expect(body).toEqual({
      user_id: 'u-9',
      name: '晓雯美甲',
      industry_id: 'i-2',
      province: '杭州市',
      address: '东部软件园',
      country: '86',
      province_code: '',
      city_code: '',
      district_code: '',
      service_phone: '0571-88886666',
      introduce_icons: '',
      introduce: '手工美甲',
      longitude: '120.25',
      latitude: '30.5',
    });
    // `toEqual` ignores key order, so the leading key is checked separately.
    expect(Object.keys(body!)[0]).toBe('user_id');
    expect(uploader.posts).toHaveLength(0);
  });

  it('sends the logo and the pictures by their stored addresses, the logo last', async () => {
    const screen = makeScreen();
    screen.fillRequired();
    screen.logic.logo = localPicture('logo');
    // One picture is local and one already has an address. Only the local one is uploaded, which
    // with the logo makes the two posts expected below.
    screen.logic.setPictures([localPicture('a'), ImageFile.stored('https://cdn.example/old.jpg')]);
    await screen.logic.onConfirm();
    const [body] = sent('/chain/shop/add');
    // `icon` is added to the finished body and so lands at the end, while `introduce_icons` is
    // already in it and keeps its place when overwritten.
    expect(Object.keys(body!).at(-1)).toBe('icon');
    expect(body!.icon).toMatch(/^http:\/\/shop-pics\.oss-cn-hangzhou\.[^/]+\/shop-pics\/\d+_\w{6}\.jpg$/);
    // The stored picture comes first here although it was given second, so the sent order is not
    // the order of the grid.
    expect(body!.introduce_icons).toEqual([
      'https://cdn.example/old.jpg',
      expect.stringMatching(/shop-pics\/\d+_\w{6}\.jpg$/),
    ]);
    expect(uploader.posts).toHaveLength(2);
  });

  // A 204 counts as a failure too, even though it is a success status in HTTP.
  it.each([
    ['answers 500', () => uploader.answerWith(500)],
    ['answers 204', () => uploader.answerWith(204)],
    ['does not answer', () => uploader.answerWith(new TypeError('Failed to fetch'))],
  ])(
    'stops when the storage %s: says so, sends nothing, keeps the form and the pictures',
    async (_case, fail) => {
      fail();
      const screen = makeScreen();
      screen.fillRequired();
      const logo = localPicture('logo');
      const pictures = [localPicture('a')];
      screen.logic.logo = logo;
      screen.logic.setPictures(pictures);
      await expect(screen.logic.onConfirm()).resolves.toBeUndefined();
      // The overlay is already up when an upload fails, so it has to be taken down before the user
      // can try again.
      expect(feedback.dismiss).toHaveBeenCalled();
      expect(toasts()).toEqual(['图片上传失败']);
      expect(sent('/chain/shop/add')).toHaveLength(0);
      expect(screen.logic.logo).toBe(logo);
      expect(screen.logic.pictures).toEqual(pictures);
      expect(screen.logic.name).toBe('晓雯美甲');
    },
  );

  it('stops when one of several pictures fails', async () => {
    // The status is worked out per post: 403 when two posts are on record, otherwise 200. One
    // refused picture is enough to stop the creation.
    uploader.answerWith(() => (uploader.posts.length === 2 ? 403 : 200));
    const screen = makeScreen();
    screen.fillRequired();
    screen.logic.setPictures([localPicture('a'), localPicture('b')]);
    await screen.logic.onConfirm();
    expect(toasts()).toEqual(['图片上传失败']);
    expect(sent('/chain/shop/add')).toHaveLength(0);
  });
});

describe('after the server has created the store', () => {
  it('keeps the new session and signs in to it', async () => {
    const screen = makeScreen();
    screen.fillRequired();
    // Read before confirming, as a lower bound for the saved token date, whose exact millisecond
    // cannot be known.
    const before = Date.now();
    await screen.logic.onConfirm();
    expect(toasts()).toEqual([STORE_CREATED]);
    const preferences = Application.preferences;
    expect(preferences.read(Preference.token)).toBe('tok-shop');
    expect(preferences.read(Preference.enterpriseType)).toBe('SHOP');
    expect(preferences.read(Preference.tokenExpired)).toBe(7200);
    expect(preferences.read(Preference.tokenDate)).toBeGreaterThanOrEqual(before);
    expect(screen.repository.changeLogin).toHaveBeenCalledExactlyOnceWith(AuthenticationStatus.authenticated);
  });

  // The first two answers are records without a usable session and give the store's own failure
  // text. The third is not a record at all and gives the general data error.
  it.each([
    ['no token', makeSession({ token: '' }), STORE_FAILED],
    ['no lifetime', makeSession({ token_expired: undefined }), STORE_FAILED],
    ['no record', 'ok', '数据异常，请稍后重试'],
  ])('says it failed when the answer has %s, and keeps nothing', async (_case, data, message) => {
    answer('/chain/shop/add', data);
    const screen = makeScreen();
    screen.fillRequired();
    await expect(screen.logic.onConfirm()).resolves.toBeUndefined();
    expect(feedback.dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    // Not a single key is written, so a half-filled session cannot be left behind in the
    // preferences.
    expect(Application.preferences.keys()).toEqual([]);
    expect(screen.repository.changeLogin).not.toHaveBeenCalled();
  });

  it('stays as it was when the server refuses, with only the client message', async () => {
    answer('/chain/shop/add', null, 1, '门店名称已存在');
    const screen = makeScreen();
    screen.fillRequired();
    await expect(screen.logic.onConfirm()).resolves.toBeUndefined();
    // Exactly one toast is expected: the server's message takes the place of `STORE_FAILED` and is
    // not followed by it.
    expect(toasts()).toEqual(['门店名称已存在']);
    expect(screen.repository.changeLogin).not.toHaveBeenCalled();
    expect(screen.logic.addressText).toBe(PLACE.poiaddress);
  });
});

describe('the lists', () => {
  it('files each country once, under its code and the marker digits, the first record winning', async () => {
    // The third record repeats code 86 under another name and spelling, so a later record
    // overwriting the first would show in either map.
    answer('/common/country', [
      { code: '86', chinese: '中国', spell: 'zhongguo' },
      { code: '81', chinese: '日本', spell: 'riben' },
      { code: '86', chinese: '重复', spell: 'chongfu' },
    ]);
    const { logic } = makeScreen();
    await logic.getCommonCountry();
    expect([...logic.countryGroups]).toEqual([
      ['86', '中国'],
      ['81', '日本'],
    ]);
    // The inner key is the code with the marker digits appended, 86 giving 869527, and `alpha` is
    // the first letter of the spelling.
    expect([...logic.countryEntries]).toEqual([
      ['86', { '869527': { name: '中国', alpha: 'z' } }],
      ['81', { '819527': { name: '日本', alpha: 'r' } }],
    ]);
  });

  it('keeps the industries in server order', async () => {
    answer('/common/industry/list', [
      { id: 'i-1', name: '美发' },
      { id: 'i-2', name: '美甲美睫' },
    ]);
    const { logic } = makeScreen();
    await logic.prepareGetIndustries();
    expect(logic.industries.map((industry) => industry.name)).toEqual(['美发', '美甲美睫']);
  });

  it.each([
    [
      '/common/country',
      (logic: StoreLogic) => logic.getCommonCountry(),
      (logic: StoreLogic) => logic.countryGroups.size,
    ],
    [
      '/common/industry/list',
      (logic: StoreLogic) => logic.prepareGetIndustries(),
      (logic: StoreLogic) => logic.industries.length,
    ],
  ])('leaves the list empty when %s fails', async (path, load, size) => {
    // Both loaders catch the refusal themselves, so awaiting them resolves and the list just keeps
    // its initial empty state.
    answer(path, null, 1, '服务繁忙');
    const { logic } = makeScreen();
    await load(logic);
    expect(size(logic)).toBe(0);
  });
});

describe('the choices', () => {
  it('takes the country name and the code without the marker digits', () => {
    const { logic } = makeScreen();
    // A three-digit code shows that the marker is cut from the end and not after a fixed length:
    // 8529527 gives 852.
    logic.chooseCountry({ code: '8529527', name: '中国香港特别行政区' });
    expect([logic.countryName, logic.country]).toEqual(['中国香港特别行政区', '852']);
    // An absent choice leaves the earlier country in place.
    logic.chooseCountry(undefined);
    expect(logic.country).toBe('852');
  });

  it('saves what was typed when it takes a place', () => {
    const { logic, form } = makeScreen();
    form.type({ name: '晓雯美甲' });
    // `onConfirm` is not called here, so the name can have reached the logic only through the save
    // inside `takeAddress`.
    expect(logic.takeAddress(PLACE)).toBe(true);
    expect(logic.name).toBe('晓雯美甲');
    expect([logic.province, logic.address, logic.addressText]).toEqual([
      '杭州市',
      '东部软件园',
      PLACE.poiaddress,
    ]);
  });

  // Coordinates given as text are refused, not converted, and one coordinate without the other is
  // not enough.
  it.each([
    ['no city', { ...PLACE, cityname: undefined }],
    ['no place name', { ...PLACE, poiname: null }],
    ['no address', { ...PLACE, poiaddress: undefined }],
    ['no point', { ...PLACE, latlng: undefined }],
    ['half a point', { ...PLACE, latlng: { lat: 30.5 } }],
    ['a point given as text', { ...PLACE, latlng: { lat: '30.5', lng: '120.25' } }],
    ['not a place', 'somewhere'],
  ])('ignores a place with %s', (_case, place) => {
    const { logic } = makeScreen();
    expect(logic.takeAddress(place)).toBe(false);
    // A refused place leaves no trace: the fields are written only after the completeness check,
    // so a partial address cannot appear.
    expect([logic.province, logic.address, logic.longitude, logic.addressText]).toEqual(['', '', '', '']);
  });

  it('opens the map page and takes the place it closes with', async () => {
    // The place is answered for one call only; later calls get the default undefined again.
    vi.mocked(Routes.navigateTo).mockResolvedValueOnce(PLACE);
    const { logic } = makeScreen();
    await logic.pickAddress();
    expect(Routes.navigateTo).toHaveBeenCalledWith('/select-address');
    expect(logic.addressText).toBe(PLACE.poiaddress);
  });

  it.each([
    [
      'a picture is taken',
      'camera',
      (picker: MemoryImagePicker) => picker.answerNext(localPicture('p')),
      true,
    ],
    [
      'the gallery pick is cancelled',
      'gallery',
      (picker: MemoryImagePicker) => picker.answerNext(undefined),
      false,
    ],
  ] as const)('sets the logo only when %s', async (_case, source, queue, set) => {
    const picker = new MemoryImagePicker();
    queue(picker);
    setImagePicker(picker);
    // The cropper is replaced as well as the picker, so the pick runs without a real cropping
    // screen.
    setImageCropper(new MemoryImageCropper());
    const { logic } = makeScreen();
    await logic.pickLogo(source);
    expect(picker.picks).toEqual([source]);
    // A cancelled pick yields undefined and `pickLogo` then skips the assignment, so the logo
    // stays unset as at the start.
    expect(logic.logo !== undefined).toBe(set);
  });
});
