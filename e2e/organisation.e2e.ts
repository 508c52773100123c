import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import { snap, useApp } from './app';
import {
  answerDialog,
  bottomSheet,
  openHome,
  openHomeTab,
  PICTURE,
  standInStorage,
  toastShows,
} from './steps';

const app = useApp();
const control = new StandInControl(app.standInUrl);

// The returned promise makes Vitest wait for the reset. The tests rely on it for their starting
// counts, such as six positions, which an earlier test's additions would change.
beforeEach(() => control.reset());

/**
 * SHA-1 of the UTF-8 bytes as lowercase hex, the form in which the rights test puts a function's
 * name into the permission answer.
 */
const digest = (name: string) => createHash('sha1').update(name, 'utf8').digest('hex');

/** The page on top: the newest of the stack. */
const top = (page: Page) => page.locator('.page-stack__page').last();
/**
 * The text matches as a substring, so "示范店" finds the row reading "示范店(12人)", and a shortened name
 * can match several rows.
 */
const departmentRow = (scope: Page | Locator, name: string) =>
  scope.locator('[data-test="department-row"]', { hasText: name });
/**
 * Finds the cell by its label, then takes the first input or textarea in it, so one helper serves
 * single-line and multi-line fields.
 */
const inputOf = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-input-cell', { hasText: label }).locator('input, textarea').first();
const selectRow = (scope: Page | Locator, label: string) =>
  scope.locator('.my-form-select-cell', { hasText: label }).first();
/**
 * Reads the crumbs once, without waiting for them to change; where a page is still opening or
 * closing, callers put this inside a poll.
 */
const crumbs = (page: Page) => top(page).locator('[data-test="crumbs"] button').allInnerTexts();
/** Once the top page has slid in, for a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // The page's left edge has to reach 0. While there is no box to measure the value is -1, so the
  // poll goes on instead of passing early.
  await expect.poll(async () => Math.round((await top(page).boundingBox())?.x ?? -1)).toBe(0);
  await snap(page, name);
}
/**
 * Takes the newest logged request for the path. If nothing was sent yet the result is undefined
 * despite the cast, so callers first wait for a visible effect of the request or poll with
 * optional chaining.
 */
const bodyOf = async (path: string) => (await control.requests(path)).at(-1)?.body as Record<string, unknown>;

/** From home's function tab to "组织结构". */
async function openOrganisation(account = 'demo'): Promise<Page> {
  const page = await openHome(app, control, account);
  await openHomeTab(page, '功能');
  await page.locator('.function-list-card-button', { hasText: '组织结构' }).click();
  await page.locator('.org-structure-page').waitFor();
  return page;
}

/** Swipes a row to the left with a finger, as far as its actions. */
async function swipeLeft(row: Locator): Promise<void> {
  // The callback runs inside the browser, where Touch and requestAnimationFrame exist. It can use
  // only what it defines itself and the element passed in, not variables of this module.
  await row.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      // On touchend the finger has left the screen, so the active lists are empty and only
      // changedTouches still carries the touch.
      const touches = type === 'touchend' ? [] : [touch];
      element.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    // Starts 10 px inside the right edge and moves ten times by 25 px, 250 px in all: with a right
    // edge at 390 the finger goes from 380 to 130.
    let x = box.right - 10;
    fire('touchstart', x);
    for (let step = 0; step < 10; step += 1) {
      x -= 25;
      fire('touchmove', x);
      // One move per animation frame lets the page follow the finger, rather than receiving the
      // ten moves in a single burst.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    fire('touchend', x);
  });
}

async function rowAction(row: Locator, action: '修改' | '删除'): Promise<void> {
  await swipeLeft(row);
  // The action buttons are looked up from the enclosing swipe cell, not from the row. On the
  // ancestor axis [1] counts outwards, so this is the nearest match and buttons of other rows stay
  // out of reach.
  await row
    .locator('xpath=ancestor::*[contains(@class,"van-swipe-cell")][1]')
    .getByRole('button', { name: action })
    .click();
}

describe('departments and their members', () => {
  it('walks two levels down, back by a crumb, adds a sub-department, edits and deletes one', async () => {
    const page = await openOrganisation();
    const staffTab = page.locator('.org-staff-page');
    // The wait comes first because allInnerTexts does not wait: read too early, it would return an
    // empty list.
    await departmentRow(staffTab, '示范店').waitFor();
    expect(await staffTab.locator('[data-test="department-row"]').allInnerTexts()).toEqual([
      '示范店(12人)',
      '行政部(0人)',
    ]);
    await shot(page, 'org-departments');

    await departmentRow(staffTab, '示范店').click();
    await top(page).locator('.org-children-page').waitFor();
    expect(await crumbs(page)).toEqual(['部门管理', '示范店']);
    await departmentRow(top(page), '美发部').click();
    // Polled because the crumbs may still be those of the page before when the click returns.
    await expect.poll(() => crumbs(page)).toEqual(['部门管理', '示范店', '美发部']);
    await departmentRow(top(page), '烫染组').waitFor();
    // Only 孙悦 has to be among the members; further rows and their order do not matter here.
    expect(await top(page).locator('[data-test="employee-row"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('孙悦')]),
    );
    await shot(page, 'org-members');

    // Back to 示范店 by its crumb: one page closes.
    await top(page).locator('[data-test="crumbs"] button', { hasText: '示范店' }).click();
    await expect.poll(() => crumbs(page)).toEqual(['部门管理', '示范店']);

    // A sub-department of 示范店, added from its page.
    await top(page).getByRole('button', { name: '添加部门' }).click();
    await top(page).getByText('新增部门').waitFor();
    // The form opened from 示范店's page comes with that department already filled in as the parent.
    await expect.poll(() => selectRow(top(page), '上级部门').locator('input').inputValue()).toBe('示范店');
    await inputOf(top(page), '部门名称').fill('美甲部');
    await selectRow(top(page), '设置主管').click();
    // A tap on the row is enough to choose the head and return to the form, whereas the parent
    // picker further down needs its own "确定".
    await top(page).locator('[data-row="周婷"]').click();
    await expect.poll(() => selectRow(top(page), '设置主管').locator('input').inputValue()).toBe('周婷');
    await shot(page, 'org-department-form');
    await top(page).getByRole('button', { name: '确定' }).click();
    await departmentRow(top(page), '美甲部').waitFor();
    // The new row is awaited before this, so the add request has been logged by now. The parent_id
    // is that of 示范店, the same id the employee test expects as the department.
    expect(await bodyOf('/chain/department/add')).toMatchObject({
      id: null,
      name: '美甲部',
      parent_id: '1720000000000061001',
      principal_name: '周婷',
    });

    // Edited: renamed, and its own department refused as its parent.
    // 美发部 can become neither its own parent nor the child of its 烫染组.
    await rowAction(departmentRow(top(page), '美发部'), '修改');
    await top(page).getByText('编辑部门').waitFor();
    await selectRow(top(page), '上级部门').click();
    await top(page).locator('[data-row="烫染组"]').click();
    await toastShows(page, '不能选择本部门或其下级部门');
    await shot(page, 'org-parent-picker');
    // Two pages have to close: "返回" leaves the picker, then "取消" leaves the form, and 美发部 stays as
    // it was.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '取消' }).click();

    // Edited: renamed and moved under 前台.
    await rowAction(departmentRow(top(page), '美甲部'), '修改');
    await top(page).getByText('编辑部门').waitFor();
    await inputOf(top(page), '部门名称').fill('美甲美睫部');
    await selectRow(top(page), '上级部门').click();
    await top(page).locator('[data-row="前台"]').click();
    // This "确定" belongs to the picker and the next one to the form. The poll between them makes
    // sure the form is on top again, or the second click could hit the picker.
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => selectRow(top(page), '上级部门').locator('input').inputValue()).toBe('前台');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bodyOf('/chain/department/update'))?.name).toBe('美甲美睫部');
    // Moved under 前台, it left 示范店's own list.
    await expect.poll(() => departmentRow(top(page), '美甲').count()).toBe(0);

    // Deleted from 前台's page, after the question.
    await departmentRow(top(page), '前台').click();
    await rowAction(departmentRow(top(page), '美甲美睫部'), '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => departmentRow(top(page), '美甲美睫部').count()).toBe(0);

    // "部门管理" goes back to the organisation page, which counts again.
    await top(page).locator('[data-test="crumbs"] button', { hasText: '部门管理' }).click();
    // Both 示范店's and 前台's pages are above the organisation page at this point, so the first crumb
    // has to close more than one.
    await expect.poll(() => page.locator('.org-children-page').count()).toBe(0);
    await expect.poll(() => departmentRow(staffTab, '示范店').innerText()).toBe('示范店(12人)');
  });
});

describe('positions', () => {
  it('searches, adds, renames and deletes a position', async () => {
    const page = await openOrganisation();
    await page.locator('[data-test="tab"]', { hasText: '职位管理' }).click();
    const tab = page.locator('.position-page');
    const rows = tab.locator('[data-test="position-row"]');
    // Six is the starting number of positions. The test expects seven after adding one and six
    // again after deleting it; renaming is followed by the row's text instead.
    await expect.poll(() => rows.count()).toBe(6);
    await shot(page, 'org-positions');

    await tab.getByPlaceholder('搜索').fill('技');
    await page.keyboard.press('Enter');
    // The name and the head count may come out on separate lines in innerText, which the \s*
    // allows for. The array around it also demands that this is the only row.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringMatching(/技师\s*x 9人/)]);
    expect((await control.requests('/chain/job/list')).at(-1)?.query).toMatchObject({
      page_index: '0',
      page_size: '100',
      name: '技',
    });
    // Emptying the field brings the full list back without another press of Enter.
    await tab.getByPlaceholder('搜索').fill('');
    await expect.poll(() => rows.count()).toBe(6);

    await tab.getByRole('button', { name: '新增' }).click();
    await top(page).getByText('新增职位').waitFor();
    await inputOf(top(page), '职位名称').fill('发型助理');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.count()).toBe(7);

    await rowAction(rows.filter({ hasText: '发型助理' }), '修改');
    await top(page).getByText('编辑职位').waitFor();
    await inputOf(top(page), '职位名称').fill('资深助理');
    await top(page).getByRole('button', { name: '确定' }).click();
    // Waiting for the renamed row means the update has gone out before its body is read in the
    // next step.
    await rows.filter({ hasText: '资深助理' }).waitFor();
    expect(await bodyOf('/chain/job/update')).toMatchObject({ name: '资深助理', permission_ids: [] });

    await rowAction(rows.filter({ hasText: '资深助理' }), '删除');
    await answerDialog(page, '是否确定删除？', '确定');
    await toastShows(page, '删除成功');
    await expect.poll(() => rows.count()).toBe(6);
  });
});

describe('roles', () => {
  it('edits a role’s menu type and permissions', async () => {
    const page = await openOrganisation();
    await page.locator('[data-test="tab"]', { hasText: '角色管理' }).click();
    const rows = page.locator('.role-page [data-test="role-row"]');
    await expect.poll(() => rows.count()).toBe(6);
    await shot(page, 'org-roles');

    await rowAction(rows.filter({ hasText: '后勤' }), '修改');
    await top(page).getByText('编辑角色').waitFor();
    await selectRow(top(page), 'APP菜单类型').click();
    // The picker is looked up on the whole page, not inside the top one, and last() takes the
    // newest dialog if there are several.
    const picker = page.getByRole('dialog').last();
    await picker.getByText('收银员类').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => selectRow(top(page), 'APP菜单类型').locator('input').inputValue())
      .toBe('收银员类');
    const tree = top(page).locator('[data-test="permissions"]');
    // The ^ ties the match to the start of the name, so a checkbox that merely contains "收银"
    // further on is not hit.
    await tree.getByRole('checkbox', { name: /^收银/ }).click();
    await shot(page, 'org-role-form');
    await top(page).getByRole('button', { name: '确定' }).click();
    // The role list is on top again only once the form has closed, so the body read next is that
    // of the finished save.
    await expect.poll(() => top(page).locator('.role-page').count()).toBe(1);
    const body = await bodyOf('/chain/role/update');
    expect(body).toMatchObject({ name: '后勤', role_type: 'CASHIER' });
    // Both sides are sorted, so the order in which the tree lists the ids is free, but the set
    // must be exactly these four. Copying the array first keeps the sort from changing the body.
    expect([...(body.permission_ids as string[])].sort()).toEqual(
      ['1720000000000064001', '1720000000000064011', '1720000000000064012', '1720000000000064013'].sort(),
    );
  });
});

describe('employees', () => {
  it('adds one with a photo, a position, a role and an account, then edits one', async () => {
    const page = await openOrganisation();
    // Set up ahead of the photo step, so the upload is answered with 200 and recorded in the list
    // that is checked for exactly one entry at the end.
    const uploads = await standInStorage(page, { status: 200 });
    await page.locator('.org-staff-page').getByRole('button', { name: '员工' }).click();
    // A locator is resolved anew at each use, so this means whichever page is last at that moment.
    // While a picker is open it would point at the picker; use it only once the form is back on
    // top.
    const form = top(page);
    await form.getByText('新增员工').waitFor();
    await expect.poll(() => selectRow(form, '所在部门').locator('input').inputValue()).toBe('示范店');

    await selectRow(form, '头像').click();
    await bottomSheet(page).getByText('操作').waitFor();
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could pass unnoticed. It is awaited only afterwards, since nothing fires until the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await page.locator('.crop-screen').getByRole('button', { name: '确定' }).click();
    await selectRow(form, '头像').locator('img').waitFor();

    await inputOf(form, '名字').fill('钱多多');
    await inputOf(form, '手机号').fill('13900000001');
    await selectRow(form, '职位').click();
    await top(page).locator('[data-row="美容师"]').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => selectRow(form, '职位').locator('input').inputValue()).toBe('美容师');

    await form.getByRole('switch', { name: '创建账号' }).click();
    await inputOf(form, '登录密码').fill('secret88');
    // First attempt with an account and password but no role: the form stays open and asks for
    // one, and the same button succeeds once 收银员 is chosen.
    await form.getByRole('button', { name: '确定' }).click();
    await toastShows(page, '请选择角色');
    await selectRow(form, '角色').click();
    await top(page).locator('[data-row="收银员"]').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await shot(page, 'org-employee-form');
    await form.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.employee-add-page').count()).toBe(0);

    const added = await bodyOf('/chain/employee/add');
    // The gender, the department and is_craftsman were never touched in the form, so these values
    // are its defaults. The id is null because the employee is new.
    expect(added).toMatchObject({
      name: '钱多多',
      phone: '13900000001',
      gender: 'FEMALE',
      password: 'secret88',
      job_ids: ['1720000000000062002'],
      role_ids: ['1720000000000003002'],
      department_ids: ['1720000000000061001'],
      add_account: true,
      is_craftsman: false,
      id: null,
    });
    expect(uploads).toHaveLength(1);
    expect(String(added.avatar_url)).toMatch(/^http/);

    // The new one is a member of 示范店; edited from there.
    await departmentRow(page.locator('.org-staff-page'), '示范店').click();
    const member = top(page).locator('[data-test="employee-row"]', { hasText: '钱多多' });
    await rowAction(member, '修改');
    await top(page).getByText('编辑员工').waitFor();
    await expect.poll(() => inputOf(top(page), '名字').inputValue()).toBe('钱多多');
    // The switch for creating an account belongs to adding; the edit form does not have it.
    expect(await top(page).getByRole('switch', { name: '创建账号' }).count()).toBe(0);
    await inputOf(top(page), '昵称').fill('多多');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => member.innerText()).toContain('多多');
    expect(await bodyOf('/chain/employee/update')).toMatchObject({ nickname: '多多', password: null });
  });
});

describe('rights', () => {
  it('shows a user with one menu and only the edit right one tab, rows with "修改" alone', async () => {
    const token = await control.signIn('demo');
    // Given before home is opened, so the app starts with these rights. The function appears as a
    // digest, the two menus under their plain names.
    await control.answerData('/user/refresh_permission', {
      tile_cashier_function_hash: [],
      tile_function_hash: [digest('组织架构-部门管理-修改')],
      tile_menu_trees: ['组织架构', '部门管理'],
    });
    const page = await openHome(app, control, 'demo');
    void token;
    await openHomeTab(page, '功能');
    await page.locator('.function-list-card-button', { hasText: '组织结构' }).click();
    await departmentRow(page, '示范店').waitFor();
    // With a single menu the tab bar is absent altogether. The row awaited just before proves the
    // page has loaded, as count() itself does not wait.
    expect(await page.locator('.org-structure-page [data-test="tab"]').count()).toBe(0);
    // Without exact, the name would also match longer labels that contain "部门". The add button is
    // missing because only the edit right was granted.
    expect(
      await page.locator('.org-staff-page').getByRole('button', { name: '部门', exact: true }).count(),
    ).toBe(0);
    await swipeLeft(departmentRow(page, '示范店'));
    const actions = page.locator('.org-swipe-row__actions').first();
    await expect.poll(() => actions.getByRole('button').allInnerTexts()).toEqual(['修改']);
    // The pane has come out over half the row.
    await expect.poll(async () => Math.round((await actions.boundingBox())?.x ?? -1)).toBe(195);
    await shot(page, 'org-edit-right-only');
  });
});
