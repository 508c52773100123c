/*
 * Drives the add and edit forms for units, specification keys, specification values and categories
 * without rendering a page. Each helper builds a form logic, attaches rows to its form key in
 * place of the input fields, and returns the logic with a spy for closing. Confirming then runs
 * the checks, stores the typed text in the model and sends it through a mocked facade operation.
 * The tests look at the three visible results: the toast, the request body and whether the form
 * closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { RequireApi } from '@/api/facades';
import type { FormKey } from '@/components/form/FormKey';
import { ShopClassifyModel } from '@/entity/catalogue/ShopClassifyModel';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import { ShopSpecValueModel } from '@/entity/catalogue/ShopSpecValueModel';
import { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import { showToast } from '@/utils/feedback';
import { ShopClassifyAddLogic } from '../ShopClassifyAddLogic';
import { ShopSpecAddLogic } from '../ShopSpecAddLogic';
import { ShopSpecValueAddLogic } from '../ShopSpecValueAddLogic';
import { ShopUnitAddLogic } from '../ShopUnitAddLogic';
import { refusal } from './catalogue-double';

// Only dynamic imports work inside these factories, since Vitest runs them ahead of the static
// imports.
vi.mock('@/api/facades', async () => (await import('./catalogue-double')).catalogueFacade());
vi.mock('@/utils/feedback', async () => (await import('./catalogue-double')).feedbackSpies());

const api = vi.mocked(RequireApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** A row of the form as the page gives it: its check and its save, over what was typed. */
function row(
  form: FormKey,
  check: (text: string) => string | undefined,
  save: (text: string) => void,
  text: string,
) {
  // The typed text is fixed when the row is attached, so confirming twice checks and saves the
  // same input twice.
  form.attach({ validate: () => check(text), save: () => save(text) });
}

/**
 * Gives each save operation used by these forms a successful empty answer. A test that needs a
 * refusal puts it in front for one call only, and the next call falls back to this answer.
 */
const answered = () => {
  for (const name of [
    'postProductProductUnitAdd',
    'postProductProductUnitUpdate',
    'postProductSpecKeyAdd',
    'postProductSpecKeyUpdate',
    'postProductSpecValueAdd',
    'postProductSpecValueUpdate',
    'postProductCategoryAdd',
    'postProductCategoryUpdate',
  ] as const) {
    api[name].mockImplementation(() => replyOf(name, null));
  }
};

beforeEach(() => {
  vi.clearAllMocks();
  answered();
});

function unitForm(name: string, props = {}) {
  const close = vi.fn();
  const logic = new ShopUnitAddLogic(props, close);
  row(logic.formKey, logic.nameCheck, (text) => (logic.unit.name = text), name);
  return { logic, close };
}

function specForm(name: string, props = {}) {
  const close = vi.fn();
  const logic = new ShopSpecAddLogic(props, close);
  row(logic.formKey, logic.nameCheck, (text) => (logic.key.name = text), name);
  return { logic, close };
}

/**
 * Builds a value form for key "k", adding by default. The given props are spread last, so a test
 * can switch it to editing or give another key.
 */
function valueForm(
  value: string,
  position: string,
  props: Partial<ConstructorParameters<typeof ShopSpecValueAddLogic>[0]> = {},
) {
  const close = vi.fn();
  const logic = new ShopSpecValueAddLogic({ specKeyId: 'k', ...props }, close);
  row(logic.formKey, logic.valueCheck, (text) => (logic.value.value = text), value);
  // The sort number stays text while it is typed and becomes a number only on confirming, so input
  // such as "-" can be held and then refused.
  row(logic.formKey, logic.positionCheck, (text) => (logic.positionText = text), position);
  return { logic, close };
}

describe('the checks of the unit, key and value forms', () => {
  // Spaces count only for the blank check: "  " is refused but " 箱 " is accepted. A blank sort
  // number gets the same message as other blank fields, while "-" and "1.5" are filled in but are
  // not whole numbers and get the format message. Each row holds a function, so its form is built
  // inside the test, after the mocks have been set up.
  it.each<[string, () => { logic: { onConfirm(): Promise<void> }; close: () => void }, string[], boolean]>([
    ['a blank unit name', () => unitForm('  '), ['请填写完整信息'], false],
    ['a unit name with spaces around it', () => unitForm(' 箱 '), ['添加成功'], true],
    ['a blank key name', () => specForm(''), ['请填写完整信息'], false],
    ['a blank value', () => valueForm(' ', '1'), ['请填写完整信息'], false],
    ['a blank sort number', () => valueForm('红', ' '), ['请填写完整信息'], false],
    ['the sort number "-"', () => valueForm('红', '-'), ['排序输入格式有误'], false],
    ['the sort number "1.5"', () => valueForm('红', '1.5'), ['排序输入格式有误'], false],
    ['the sort number "-5"', () => valueForm('红', '-5'), ['添加成功'], true],
  ])('%s', async (_case, make, said, saved) => {
    const { logic, close } = make();
    await logic.onConfirm();
    expect(toasts()).toEqual(said);
    // The form closes exactly once after a save and stays open after a failed check.
    expect(close).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('sends a new value with its key, its text and the sort number as a whole number', async () => {
    await valueForm('红', '-5').logic.onConfirm();
    expect(api.postProductSpecValueAdd).toHaveBeenCalledWith({ spec_key_id: 'k', position: -5, value: '红' });
  });

  it('sends nothing for a sort number that is no whole number', async () => {
    await valueForm('红', '-').logic.onConfirm();
    expect(api.postProductSpecValueAdd).not.toHaveBeenCalled();
  });
});

describe('what the forms send', () => {
  it('adds a unit as a goods unit, and updates an edited one as read', async () => {
    await unitForm(' 箱 ').logic.onConfirm();
    // The name goes out with its spaces: the blank check looks past them but does not change the
    // stored text.
    expect(api.postProductProductUnitAdd).toHaveBeenCalledWith({
      category_type: 'PRODUCT',
      position: 0,
      name: ' 箱 ',
    });
    const unit = ShopUnitModel.fromJson({
      id: 'u',
      name: '袋',
      unit_type: 'CUSTOM',
      status: 'ENABLE',
      add_date: 1,
      position: 7,
    });
    const { logic } = unitForm('大袋', { pushType: 1, data: unit });
    expect(logic.title).toBe('编辑单位');
    await logic.onConfirm();
    // The whole record goes back, not just the changed name, so position 7 and the other fields
    // read from the server are sent unchanged.
    expect(api.postProductProductUnitUpdate).toHaveBeenCalledWith({
      id: 'u',
      name: '大袋',
      unit_type: 'CUSTOM',
      status: 'ENABLE',
      add_date: 1,
      position: 7,
    });
    // The form works on a copy. Without one, the list row behind it would show the new name even
    // if the save were refused.
    expect(unit.name).toBe('袋');
  });

  it.each<[string, boolean, string]>([
    ['on', true, 'ENABLE'],
    ['off', false, 'DISABLED'],
  ])('adds a key with the switch %s', async (_case, on, status) => {
    const { logic } = specForm('材质');
    // A new key starts switched on, so leaving the switch alone sends ENABLE.
    expect(logic.enabled).toBe(true);
    logic.enabled = on;
    await logic.onConfirm();
    expect(api.postProductSpecKeyAdd).toHaveBeenCalledWith({ name: '材质', status });
  });

  it('updates an edited key with its switch', async () => {
    const { logic } = specForm('颜色', {
      pushType: 1,
      data: ShopSpecModel.fromJson({ id: 'k', name: '色', status: 'ENABLE' }),
    });
    // The switch decides the status sent, over the ENABLE the key was read with.
    logic.enabled = false;
    await logic.onConfirm();
    expect(api.postProductSpecKeyUpdate).toHaveBeenCalledWith({ id: 'k', name: '颜色', status: 'DISABLED' });
  });

  it('updates an edited value with the key it was read with', async () => {
    // The record's key "k0" differs on purpose from the "k" the form is opened with, to show that
    // an update keeps the record's own key.
    const value = ShopSpecValueModel.fromJson({ id: 'v', value: '红', spec_key_id: 'k0', position: 3 });
    const { logic } = valueForm('大红', '4', { pushType: 1, data: value });
    await logic.onConfirm();
    expect(api.postProductSpecValueUpdate).toHaveBeenCalledWith({
      id: 'v',
      value: '大红',
      spec_key_id: 'k0',
      position: 4,
    });
  });

  it('keeps a form open and its input when the save is refused, and sends again on the next tap', async () => {
    // The refusal is used up by the first tap; the second tap gets the normal answer.
    api.postProductProductUnitAdd.mockRejectedValueOnce(refusal('单位已存在'));
    const { logic, close } = unitForm('袋');
    await logic.onConfirm();
    // Confirming resolves even when the server refuses, so the page needs no error handling around
    // it.
    expect([close.mock.calls.length, logic.unit.name]).toEqual([0, '袋']);
    await logic.onConfirm();
    // true is the form result that tells the list behind it that something was saved.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends once for two taps while the save is on its way', async () => {
    const { logic } = unitForm('袋');
    // Both calls start before the first answer can arrive, so the second finds a save under way
    // and must send nothing.
    await Promise.all([logic.onConfirm(), logic.onConfirm()]);
    expect(api.postProductProductUnitAdd).toHaveBeenCalledTimes(1);
  });
});

describe('the category form', () => {
  // 洗护 > 洗发护发 > 洗发用品
  const tree = () =>
    ShopClassifyModel.fromJson({
      id: 'a',
      name: '洗护',
      children: [{ id: 'b', name: '洗发护发', parent_id: 'a', children: [{ id: 'c', name: '洗发用品' }] }],
    });
  const other = ShopClassifyModel.fromJson({ id: 'd', name: '服饰' });

  function categoryForm(
    name: string,
    props: Partial<ConstructorParameters<typeof ShopClassifyAddLogic>[0]>,
    picked?: ShopClassifyModel,
  ) {
    const close = vi.fn();
    // The picker is replaced by a port that returns the given category at once, or undefined when
    // none is given.
    const logic = new ShopClassifyAddLogic(
      { categoryType: 'PRODUCT', ...props },
      { close, pickParent: async () => picked },
    );
    row(logic.formKey, logic.nameCheck, (text) => (logic.edited.name = text), name);
    return { logic, close };
  }

  // The third column is the parent after picking. Choosing the category itself or one below it
  // would make a loop in the tree, so the old parent 洗护 stays and a toast explains why; 服饰 is
  // outside that branch and becomes the new parent.
  it.each<[string, string, string, string[]]>([
    ['itself', 'b', '洗护', ['不能选择当前分类或其下级分类']],
    ['one below it', 'c', '洗护', ['不能选择当前分类或其下级分类']],
    ['another category', 'd', '服饰', []],
  ])('keeps its parent when the picker returns %s', async (_case, id, parent, said) => {
    const edited = tree().children![0]!;
    const picked = id === 'd' ? other : id === 'b' ? edited : edited.children![0]!;
    const { logic } = categoryForm('洗发护发', { pushType: 1, data: edited, parent: tree() }, picked);
    await logic.pickParent();
    expect([logic.parent?.name, toasts()]).toEqual([parent, said]);
  });

  it('adds a sub-category below the category it was opened on', async () => {
    // With pushType 2 the passed category is the parent and not the one being edited, so the
    // edited name starts undefined and the request carries parent_id "a".
    const { logic } = categoryForm('护发用品', { pushType: 2, data: tree() });
    expect([logic.title, logic.parent?.name, logic.edited.name]).toEqual(['新增分类', '洗护', undefined]);
    await logic.onConfirm();
    expect(api.postProductCategoryAdd).toHaveBeenCalledWith({
      category_type: 'PRODUCT',
      position: 0,
      name: '护发用品',
      parent_id: 'a',
    });
  });

  it('adds a top-level category without a parent id', async () => {
    await categoryForm('美妆', {}).logic.onConfirm();
    expect(api.postProductCategoryAdd).toHaveBeenCalledWith({
      category_type: 'PRODUCT',
      position: 0,
      name: '美妆',
    });
  });

  it('updates an edited category as read, with its new name and parent', async () => {
    const edited = tree().children![0]!;
    const { logic } = categoryForm('洗发', { pushType: 1, data: edited, parent: tree() }, other);
    expect(logic.title).toBe('编辑分类');
    // Moves the category from 洗护 to 服饰, which is why the body below has parent_id "d" instead of
    // "a".
    await logic.pickParent();
    await logic.onConfirm();
    const body = api.postProductCategoryUpdate.mock.calls[0]![0]!;
    // Compares the listed fields only. The children go back with the category too, as they were
    // read.
    expect(body).toMatchObject({ id: 'b', name: '洗发', parent_id: 'd', children: [{ id: 'c' }] });
  });

  it('refuses a blank name', async () => {
    await categoryForm('   ', {}).logic.onConfirm();
    expect(toasts()).toEqual(['请填写完整信息']);
    expect(api.postProductCategoryAdd).not.toHaveBeenCalled();
  });

  it('has no parent choice while the picker is not part of the app', () => {
    // The picker port is optional, and leaving it out is what turns the parent choice off.
    const logic = new ShopClassifyAddLogic({ categoryType: 'SERVICE' }, { close: vi.fn() });
    expect(logic.canPickParent).toBe(false);
  });
});
