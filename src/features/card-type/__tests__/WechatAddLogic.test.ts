/*
 * Checks the form for a WeChat card package: opening it new or loaded, the checks and the upload
 * on submit, and the choice of card type and colour. The form works on an entity and a separately
 * held logo picture, and uses CardTypeLogic to find the name of a card type by its id. Submitting
 * runs the field checks first, then the upload, then the add or update, and stops at the first
 * that fails. Colours are hex values on the form and names such as Color020 in the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import { ControllerRegistry } from '@/app/ControllerRegistry';
import { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { ImageFile } from '@/platform/image-picker';
import { showToast } from '@/utils/feedback';
import { OssHelper } from '@/utils/OssHelper';
import { CardTypeLogic } from '../CardTypeLogic';
import { WechatAddLogic } from '../WechatAddLogic';

vi.mock('@/api/facades', () => ({
  RequireApi: {
    getMemberCardCategoryPackageDetail: vi.fn(),
    postMemberCardCategoryPackageAdd: vi.fn(),
    postMemberCardCategoryPackageUpdate: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));
vi.mock('@/utils/OssHelper', () => ({
  OssHelper: { uploadFile: vi.fn() },
  UPLOAD_FAILED_TEXT: '图片上传失败',
}));

const api = vi.mocked(RequireApi);
const upload = vi.mocked(OssHelper.uploadFile);
/**
 * Has no brand name, privileges or notes, so a test that submits a loaded package has to fill
 * these in first.
 */
const LOADED = {
  id: 'w1',
  title: '金卡会员',
  status: 'ENABLE',
  card_category_id: 't1',
  color: 'Color030',
  logo: 'https://oss/l.png',
};

/**
 * An editId makes the form load that package, otherwise it starts a new one. The pick argument is
 * what the card type picker answers, and undefined means it was closed without a choice. The
 * colour picker answers with one fixed colour.
 */
function formOf(editId?: string, pick?: CardTypeListModel) {
  const cardType = CardTypeLogic.obtain(new ControllerRegistry());
  const ports = {
    pickCardType: vi.fn(async () => pick),
    pickColor: vi.fn(async () => '#9062c0'),
    close: vi.fn(),
  };
  return { form: new WechatAddLogic(cardType, editId, ports), ports, cardType };
}

/**
 * Fills the required fields and can leave one out, so that a check can be seen on its own. The
 * privileges are a single space, which is enough here: only an empty text is refused.
 */
function filled(form: WechatAddLogic, except?: string) {
  const values: [string, (f: WechatAddLogic) => void][] = [
    ['logo', (f) => f.onLogoPicked(ImageFile.stored('https://oss/a.png'))],
    ['brandName', (f) => f.setText('brandName', '演示店')],
    ['title', (f) => f.setText('title', '钻石会员')],
    ['cardCategoryId', (f) => (f.entity.cardCategoryId = 't1')],
    ['prerogative', (f) => f.setText('prerogative', ' ')],
    ['description', (f) => f.setText('description', '仅限本店')],
  ];
  // The field left out is not cleared but keeps what it had. On a loaded form, leaving out 'logo'
  // therefore preserves the stored picture.
  for (const [key, fill] of values) if (key !== except) fill(form);
  return form;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Passes the path through, so the logo in the request shows which picture was uploaded. It is
  // set before each test because some replace it with a failure.
  upload.mockImplementation(async (image) => image.path);
  api.getMemberCardCategoryPackageDetail.mockImplementation(() =>
    replyOf('getMemberCardCategoryPackageDetail', LOADED),
  );
  api.postMemberCardCategoryPackageAdd.mockImplementation(() =>
    replyOf('postMemberCardCategoryPackageAdd', null),
  );
  api.postMemberCardCategoryPackageUpdate.mockImplementation(() =>
    replyOf('postMemberCardCategoryPackageUpdate', null),
  );
});

describe('opening the WeChat package form', () => {
  it('starts a new package on the first colour with no logo, whatever the last form left', () => {
    const { cardType } = formOf();
    cardType.cardWechatEntity.id = 'old';
    const { form } = formOf();
    expect([form.title, form.entity.id, form.entity.color, form.logo]).toEqual([
      '新增微信卡包',
      undefined,
      '#2c9f67',
      undefined,
    ]);
  });

  it('loads the edited package with its stored logo and its card type name', async () => {
    const { form, cardType } = formOf('w1');
    // The answer contains only the id 't1' of the card type. Its name 金卡 is looked up in this
    // list.
    cardType.cardMemberList.push(CardTypeListModel.fromJson({ id: 't1', name: '金卡' }));
    await form.start();
    expect(api.getMemberCardCategoryPackageDetail).toHaveBeenCalledWith({ id: 'w1', enterprise_id: '' });
    expect([form.title, form.entity.title, form.entity.cardCategoryName, form.logo?.path]).toEqual([
      '编辑微信卡包',
      '金卡会员',
      '金卡',
      'https://oss/l.png',
    ]);
  });

  // A null logo has to leave the picture undefined, so that the form asks for one, and must not
  // stop the remaining fields from loading.
  it('loads a package without a logo with no picked logo and the rest of it', async () => {
    api.getMemberCardCategoryPackageDetail.mockImplementation(() =>
      replyOf('getMemberCardCategoryPackageDetail', { ...LOADED, logo: null }),
    );
    const { form } = formOf('w1');
    await form.start();
    expect([form.logo, form.entity.title]).toEqual([undefined, '金卡会员']);
  });

  it('closes without a result when the package cannot load', async () => {
    api.getMemberCardCategoryPackageDetail.mockRejectedValue(new Error('refused'));
    const { form, ports } = formOf('w1');
    await form.start();
    expect(ports.close).toHaveBeenCalledWith();
    // The entity stays without an id, so nothing of the package that failed to load is left on the
    // form.
    expect(form.entity.id).toBeUndefined();
  });
});

describe('the submit', () => {
  // Each case leaves out one field with all the others filled, so the message can come only from
  // the check of that field.
  it.each([
    ['logo', '请选择logo'],
    ['brandName', '请输入品牌名称'],
    ['title', '请输入微信卡包名称'],
    ['cardCategoryId', '请选择会员卡类型'],
    ['prerogative', '请输入特权说明'],
    ['description', '请输入使用须知'],
  ])('without %s says %s and sends nothing', async (missing, message) => {
    const { form } = formOf();
    await filled(form, missing).submit();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(api.postMemberCardCategoryPackageAdd).not.toHaveBeenCalled();
  });

  it('adds a new package with the uploaded logo, once for a second tap as the page closes', async () => {
    const { form, ports } = formOf();
    // filled() has already picked another logo. The later choice replaces it, and the request
    // below has to contain new.png.
    filled(form).onLogoPicked(ImageFile.stored('https://oss/new.png'));
    await form.submit();
    // The first submit has been awaited and has succeeded, so this one arrives while the page is
    // closing and must send nothing.
    await form.submit();
    expect(api.postMemberCardCategoryPackageAdd).toHaveBeenCalledOnce();
    // The starting colour '#2c9f67' leaves as Color020. Fields that a new package does not have
    // yet are sent as null.
    expect(api.postMemberCardCategoryPackageAdd).toHaveBeenCalledWith(
      expect.objectContaining({
        id: null,
        status: null,
        add_date: null,
        logo: 'https://oss/new.png',
        color: 'Color020',
      }),
    );
    expect(showToast).toHaveBeenCalledWith('添加成功');
    expect(ports.close).toHaveBeenCalledWith(true);
  });

  it('updates a loaded package under its own id', async () => {
    const { form } = formOf('w1');
    await form.start();
    // Overwrites the texts and keeps the logo, id, status and colour that were loaded.
    filled(form, 'logo');
    await form.submit();
    // The colour survives the way in and out: Color030 is turned into a hex value for the form and
    // back into the same name here.
    expect(api.postMemberCardCategoryPackageUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'w1', status: 'ENABLE', logo: 'https://oss/l.png', color: 'Color030' }),
    );
    expect(showToast).toHaveBeenCalledWith('修改成功');
  });

  // An upload can fail in two ways, by rejecting or by resolving with an empty address. Both count
  // as failed, as the package would otherwise be stored without a logo.
  it.each([
    ['a failed upload', () => upload.mockRejectedValue(new Error('storage'))],
    ['an upload without an address', () => upload.mockResolvedValue('')],
  ])('stops at %s and keeps the form', async (_, fail) => {
    // Runs inside the test, after beforeEach has set the working upload, and so replaces it.
    fail();
    const { form, ports } = formOf();
    await filled(form).submit();
    expect(showToast).toHaveBeenCalledWith('图片上传失败');
    expect(api.postMemberCardCategoryPackageAdd).not.toHaveBeenCalled();
    expect(ports.close).not.toHaveBeenCalled();
  });
});

describe('the card type and the colour', () => {
  // The icon of a card type may be a colour or the address of a picture. It sets the package
  // colour only if the palette contains it, as '#509fc9' shows. A picture or an unknown colour
  // ends in the first colour, '#2c9f67', on which a new form also starts.
  it.each([
    ['#509fc9', '#509fc9'],
    ['https://oss/face.png', '#2c9f67'],
    ['#123456', '#2c9f67'],
  ])('a card type whose icon is %s sets the colour %s', async (icon, color) => {
    const { form } = formOf(undefined, CardTypeListModel.fromJson({ id: 't2', name: '银卡', icon }));
    await form.pickCardType();
    expect([form.entity.cardCategoryId, form.entity.cardCategoryName, form.entity.color]).toEqual([
      't2',
      '银卡',
      color,
    ]);
  });

  it('keeps everything when the picker closes with nothing, and takes a picked colour', async () => {
    const { form } = formOf();
    // The picker answers undefined here, which must not clear or set the card type.
    await form.pickCardType();
    expect(form.entity.cardCategoryId).toBeUndefined();
    // Choosing a colour works without a card type, as the two do not depend on each other in this
    // direction.
    await form.pickColor();
    expect(form.entity.color).toBe('#9062c0');
  });
});
