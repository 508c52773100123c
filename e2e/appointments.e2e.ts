import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInControl } from '../mock/control';
import {
  APPOINTMENT_GUEST_ID,
  APPOINTMENT_LINA_ID,
  shopMidnight,
  shopTime,
} from '../mock/fixtures/appointments';
import { SERVICE_FACIAL_ID, SERVICE_WASH_ID } from '../mock/fixtures/catalogue';
import { DEMO_SHOP_ID } from '../mock/fixtures/enterprises';
import { MEMBER_LINA_ID } from '../mock/fixtures/members';
import { rosterRooms } from '../mock/fixtures/pickers';
import { CRAFTSMAN_JOB_ID, EMPLOYEE_CHEN_ID, EMPLOYEE_ZHAO_ID } from '../mock/fixtures/staff-queues';
import type { JsonObject } from '../mock/wire';
import { snap, useApp } from './app';
import {
  answerDialog,
  bottomSheet,
  chooseMember,
  openHomeTab,
  openWithSession,
  shownTab,
  toastShows,
} from './steps';
import { apiData } from './session';

const app = useApp();
const control = new StandInControl(app.standInUrl);

beforeEach(() => control.reset());

const LOAD_LIST = '/order/reservation/load_list';
/**
 * Seconds, like the bounds in the request bodies; only values handed to `Date` or to the page's
 * clock are multiplied by 1000. Adding whole days lands on midnight again because Asia/Shanghai
 * keeps no daylight saving time.
 */
const DAY = 86_400;

/** The bodies sent to `path`, without the version key the client adds to each. */
const sentTo = async (path: string) =>
  (await control.requests(path)).map((request) => {
    // The key is pulled out under an unused name so that the rest object holds what is left, which
    // lets the tests compare whole bodies with `toEqual`.
    const { app_current_version_and_platform: _version, ...body } = request.body as JsonObject;
    return body;
  });
/**
 * Undefined while nothing has been sent to the path, which is why callers that read a field use
 * `?.`.
 */
const lastSent = async (path: string) => (await sentTo(path)).at(-1);

const cards = (page: Page) => page.locator('[data-test="appointment-card"]');
const card = (page: Page, runtimeId: string) =>
  page.locator(`[data-test="appointment-card"][data-runtime="${runtimeId}"]`);
const booking = (page: Page) => page.locator('.create-appointment-page');

/** The craftsman on "工作台", the device's clock fixed at the stand-in's. */
async function openWorkbench() {
  const token = await control.signIn('craftsman');
  // Cut to whole seconds before it is turned back into milliseconds, so the page's time has no
  // fraction: 1,000.9 s becomes 1,000 s and then 1,000,000 ms.
  const now = Math.trunc(Date.now() / 1000);
  // The time is pinned in `init`, as part of opening the page. A fixed time stops only the date;
  // timers in the page still run, so toasts and transitions are not frozen.
  const page = await openWithSession(app, token, { init: (p) => p.clock.setFixedTime(now * 1000) });
  await openHomeTab(page, '工作台');
  // Once a card shows, the first list request has been answered, so a caller may read the log
  // straight away.
  await cards(page).first().waitFor();
  return page;
}

/**
 * Bringing the last card into view makes the list fetch its next page. `count` is the total
 * expected afterwards, not the number added: 26 after a first page of 20 means that six more
 * arrived.
 */
async function pullUp(page: Page, count: number): Promise<void> {
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect.poll(() => cards(page).count()).toBe(count);
}

/** On the booking page: picks the service of the sheet and confirms it. */
async function chooseService(page: Page, name: string): Promise<void> {
  await booking(page).locator('[data-test="booking-service"]').click();
  await bottomSheet(page).locator('[data-test="booking-service-row"]', { hasText: name }).click();
  await bottomSheet(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next step, or the next `bottomSheet` could still find this
  // one while it closes.
  await expect.poll(() => bottomSheet(page).count()).toBe(0);
}

async function chooseEmployee(page: Page, name: string): Promise<void> {
  await booking(page).locator('[data-test="booking-employee"]').click();
  await bottomSheet(page).locator('[data-test="booking-employee-tile"]', { hasText: name }).click();
  await bottomSheet(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => bottomSheet(page).count()).toBe(0);
}

async function chooseSlot(page: Page, day: string, time: string): Promise<void> {
  await booking(page).locator('[data-test="booking-day"]', { hasText: day }).click();
  // Comparing the strings works because the times are zero-padded to two digits: "10:00" sorts
  // before "12:00" and "14:00" after it. An unpadded "9:00" would sort as afternoon.
  if (time >= '12:00') await booking(page).getByRole('tab', { name: '下午' }).click();
  await booking(page).locator('[data-test="booking-slot"]', { hasText: time }).click();
}

/**
 * Reads the field's value, since what an input or textarea holds is not part of the element's
 * text.
 */
const cellText = (page: Page, cell: string) =>
  booking(page).locator(`[data-test="${cell}"]`).locator('input, textarea').inputValue();
/**
 * Takes the selection as it stands, without waiting, so call it once the choice that sets it has
 * been made.
 */
const slots = (page: Page) =>
  booking(page).locator('[data-test="booking-slot"].booking-times__slot--selected').allInnerTexts();

describe('the workbench lists the appointments', () => {
  it('loads today, pages on, filters, searches and picks days', async () => {
    const page = await openWorkbench();
    const today = shopMidnight();
    // The body of an untouched list. The end is the last second of the day, today + 86,399, and
    // pages count from 0. Later checks spread this object and override only what an action should
    // change.
    const firstBody = {
      start_date: today,
      end_date: today + DAY - 1,
      page_index: 0,
      page_size: 20,
      status: '',
      search_key: '',
      date_type: 'RESERVATION_DATE',
    };
    // Compares the whole log, so a second load on opening would fail here as well as a wrong body.
    expect(await sentTo(LOAD_LIST)).toEqual([firstBody]);
    await expect.poll(() => cards(page).count()).toBe(20);
    await snap(page, 'appointment-list');
    await pullUp(page, 26);
    expect(await lastSent(LOAD_LIST)).toEqual({ ...firstBody, page_index: 1 });

    await page.locator('[data-test="appointment-filter"]').click();
    await page.getByRole('menuitem', { name: '已完成' }).click();
    // After page 1 was loaded, a new filter has to start again at page 0, which `firstBody` brings
    // along. The poll is needed because the request follows the tap.
    await expect.poll(() => lastSent(LOAD_LIST)).toEqual({ ...firstBody, status: 'ARRIVAL' });
    // The set folds the statuses of all cards shown into one value, and polling waits until the
    // old list has been replaced. The menu calls this filter "已完成" while the cards read "已到店".
    await expect
      .poll(async () => new Set(await page.locator('.appointment-card__status').allInnerTexts()))
      .toEqual(new Set(['已到店']));
    expect(await page.locator('[data-test="appointment-filter"]').innerText()).toContain('已完成');

    // Back to all appointments first, so that the search body differs from the first one in
    // `search_key` alone.
    await page.locator('[data-test="appointment-filter"]').click();
    await page.getByRole('menuitem', { name: '全部预约' }).click();
    await page.getByPlaceholder('姓名、项目、员工').fill('李娜');
    await page.keyboard.press('Enter');
    await expect.poll(() => lastSent(LOAD_LIST)).toEqual({ ...firstBody, search_key: '李娜' });
    await expect.poll(() => cards(page).count()).toBe(1);
    // Each label keeps its blanks: a colon and two, three more after "下单人".
    expect(await cards(page).first().locator('.appointment-card__line').allInnerTexts()).toEqual([
      expect.stringMatching(/^预约项目: {2}洗剪吹\s/),
      expect.stringMatching(/^预约时间: {2}\d\d-\d\d \d\d:\d\d$/),
      '到店时间:  --',
      '下单人   :  王店长',
      '预约门店:  CorvanePro 示范店',
      '备注:  老顾客，喜欢安静',
    ]);

    await page.getByPlaceholder('姓名、项目、员工').fill('');
    // Emptying the field is enough to load again, without Enter. The last body still held the
    // search word, so a match here needs a new request.
    await expect.poll(() => lastSent(LOAD_LIST)).toEqual(firstBody);
    // The Swedish locale writes dates as YYYY-MM-DD. The zone is named because midnight in
    // Shanghai is 16:00 UTC on the day before, so a runner in another zone could get the wrong
    // date.
    const [from, to] = [new Date((today + DAY) * 1000), new Date((today + 3 * DAY) * 1000)].map((day) =>
      day.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }),
    );
    await page.locator('[data-test="appointment-range"]').click();
    const picker = page.getByRole('dialog').filter({ hasText: '请选择日期区间' });
    // Switches the picker to its typed fields, which the next two lines fill.
    await picker.locator('.date-picker-tools-calendar__switch').click();
    await picker.getByPlaceholder('请输入开始日期').fill(from!);
    await picker.getByPlaceholder('请输入结束日期').fill(to!);
    await picker.getByRole('button', { name: '确定' }).click();
    // Both chosen days count in full. From today + 1 to today + 3 is three days, so the end is one
    // second before the midnight that opens today + 4.
    await expect
      .poll(() => lastSent(LOAD_LIST))
      .toEqual({ ...firstBody, start_date: today + DAY, end_date: today + 4 * DAY - 1 });
    expect(await page.locator('[data-test="appointment-range"]').innerText()).toContain(`${from}~${to}`);
  });

  it('offers to load a page that failed again, and then loads it', async () => {
    const page = await openWorkbench();
    await expect.poll(() => cards(page).count()).toBe(20);
    // Set only after the first page is in, and for one request, so that page 1 fails and the retry
    // gets through.
    await control.fail(LOAD_LIST, 'status500', { times: 1 });
    await cards(page).last().scrollIntoViewIfNeeded();
    const retry = page.getByText('加载失败，点击重新加载');
    await retry.waitFor();
    // A failed page must not look like the end of the list.
    expect(await page.getByText('没有更多了').count()).toBe(0);
    await retry.click();
    await expect.poll(() => cards(page).count()).toBe(26);
    // The retry asks for the failed index again: 0 for the first page, 1 that failed, 1 that
    // succeeded. Skipping to 2 would lose six appointments.
    expect((await sentTo(LOAD_LIST)).map((body) => body.page_index)).toEqual([0, 1, 1]);
  });

  it('keeps each view\'s list while "预约" and "轮牌" are switched', async () => {
    const page = await openWorkbench();
    await pullUp(page, 26);
    // Counted before the switching, so the last line can show that going back and forth loads
    // nothing more.
    const loads = (await sentTo(LOAD_LIST)).length;
    await page.locator('[data-test="workbench-view"]', { hasText: '轮牌' }).click();
    await page.locator('[data-test="own-queue"]').first().waitFor();
    await page.locator('[data-test="workbench-view"]', { hasText: '预约' }).click();
    // Read once instead of polled: the 26 cards have to be there at once, the second page
    // included, not be fetched again.
    expect(await cards(page).count()).toBe(26);
    await page.locator('[data-test="workbench-view"]', { hasText: '轮牌' }).click();
    expect(await page.locator('[data-test="own-queue"]').count()).toBe(2);
    expect(await sentTo('/order/queue/employee_handle/get_my_queues')).toHaveLength(1);
    expect(await sentTo(LOAD_LIST)).toHaveLength(loads);
  });

  it('answers a tap on a masked phone with a message', async () => {
    // The shop setting is changed before the app opens, so the workbench starts with it.
    await control.setRuntime(DEMO_SHOP_ID, { cashier_phone_cover: true });
    const page = await openWorkbench();
    const phone = card(page, APPOINTMENT_LINA_ID).locator('[data-test="appointment-phone"]');
    // The mask keeps the first three and the last four digits: 13900000001 shows as 139****0001.
    expect(await phone.innerText()).toContain('139****0001');
    await phone.click();
    await toastShows(page, '手机号已加密，不能拨打电话！');
  });
});

describe('the workbench books appointments', () => {
  it('books by service for a new guest, who becomes a member', async () => {
    const page = await openWorkbench();
    const token = await control.signIn('craftsman');
    // Asks the server directly, past the page, so the same question can be put before and after
    // the booking.
    const byPhone = () => apiData(control, token, 'GET', '/member/member_by_phone?phone=13711112222');
    // The number has to be free beforehand, or the dialog that offers to create a member would
    // have no reason to appear.
    expect(await byPhone()).toBeNull();
    await page.locator('[data-test="workbench-add"]').click();
    await booking(page).getByText('新增预约').waitFor();
    await booking(page).locator('[data-test="booking-name"] :is(input, textarea)').fill('新客人');
    await booking(page).locator('[data-test="booking-phone"] :is(input, textarea)').fill('13711112222');
    await chooseService(page, '洗剪吹');
    await chooseSlot(page, '明天', '10:00');
    // One tap selects as many half-hour slots as the service needs: 45 minutes do not fit into
    // one, so 10:00 also takes 10:30. The service is therefore chosen before the time.
    expect(await slots(page)).toEqual(['10:00', '10:30']);
    await chooseEmployee(page, '陈晨');
    await snap(page, 'appointment-booking');
    // Taken right before submitting, so that the reload after the booking can be told from earlier
    // loads.
    const loads = (await sentTo(LOAD_LIST)).length;
    await booking(page).locator('[data-test="booking-submit"]').click();
    await answerDialog(page, '该手机号不是会员,创建会员后可继续预约，是否创建？', '确定');
    await toastShows(page, '添加预约成功');
    const start = shopTime(1, 10);
    // The test picks no gender; "FEMALE" is what the page sends when none is chosen.
    expect(await lastSent('/member/add')).toEqual({ name: '新客人', phone: '13711112222', gender: 'FEMALE' });
    // The shop now has the guest as a member, and the appointment is booked under that member.
    const added = await byPhone();
    expect(added).toEqual({ id: expect.any(String), name: '新客人' });
    // An exact comparison, so an extra key fails too. Start and end both carry the start of the
    // first slot although two slots are selected, an empty remark goes as null, and type "1"
    // stands for booking by service.
    expect(await lastSent('/order/reservation/create_with_no_pay')).toEqual({
      phone: '13711112222',
      member_id: added.id,
      remark: null,
      reservation_start_date: start,
      reservation_end_date: start,
      type: '1',
      pros: [
        {
          count: 1,
          id: SERVICE_WASH_ID,
          name: '洗剪吹',
          auto_discounted: true,
          sale_price: 88,
          pro_id: SERVICE_WASH_ID,
          dis_auto_coupon: true,
          dis_auto_tc: true,
          service_men: [{ job_id: CRAFTSMAN_JOB_ID, id: EMPLOYEE_CHEN_ID, name: '陈晨' }],
          type: 'SERVICE',
        },
      ],
    });
    await booking(page).waitFor({ state: 'detached' });
    // Exactly one more load than before, and from page 0: the list starts over so that it can show
    // the new appointment.
    await expect.poll(async () => (await sentTo(LOAD_LIST)).length).toBe(loads + 1);
    expect((await lastSent(LOAD_LIST))?.page_index).toBe(0);
  });

  it('books by employee for a chosen member', async () => {
    const page = await openWorkbench();
    await page.locator('[data-test="workbench-add"]').click();
    await booking(page).getByRole('button', { name: '选择会员' }).click();
    await chooseMember(page, '李娜');
    // The member's data has to reach the form before the mode is switched.
    await expect
      .poll(() => booking(page).locator('[data-test="booking-name"] :is(input, textarea)').inputValue())
      .toBe('李娜');
    await booking(page).getByText('按员工预约').click();
    // The question comes even though no service, employee or time has been chosen yet. The member
    // survives the switch, as the body checked below shows.
    await answerDialog(page, '切换预约方式会清空已选服务、员工、时间，是否确认切换?', '确定');
    // In this mode the employee comes before the service, the reverse of the test above, and the
    // request for free times must carry that employee's id.
    await chooseEmployee(page, '赵磊');
    await chooseService(page, '面部护理');
    expect((await lastSent('/order/reservation/get_can_use_datetime'))?.employee_id).toBe(EMPLOYEE_ZHAO_ID);
    await chooseSlot(page, '明天', '14:00');
    // This service takes three slots, so the number follows the service and is not fixed at two.
    expect(await slots(page)).toEqual(['14:00', '14:30', '15:00']);
    await booking(page).locator('[data-test="booking-submit"]').click();
    await toastShows(page, '添加预约成功');
    // Read once, because the success toast has already shown that the server answered.
    const body = await lastSent('/order/reservation/create_with_no_pay');
    expect(body).toMatchObject({
      member_id: MEMBER_LINA_ID,
      phone: '13900000001',
      type: '2',
      reservation_start_date: shopTime(1, 14),
    });
    expect((body!.pros as JsonObject[])[0]).toMatchObject({
      id: SERVICE_FACIAL_ID,
      service_men: [{ job_id: CRAFTSMAN_JOB_ID, id: EMPLOYEE_ZHAO_ID, name: '赵磊' }],
    });
  });
});

describe('the appointment card', () => {
  it('edits an appointment with its choices restored', async () => {
    const page = await openWorkbench();
    await card(page, APPOINTMENT_LINA_ID).getByRole('button', { name: '编辑' }).click();
    await booking(page).getByText('编辑预约').waitFor();
    // Polled, since the saved choices arrive after the page itself is on screen.
    await expect.poll(() => cellText(page, 'booking-service')).toBe('洗剪吹(工时：45)');
    await expect.poll(() => cellText(page, 'booking-employee')).toBe('陈晨');
    expect(await slots(page)).toEqual(['10:00', '10:30']);
    // The person is fixed once an appointment exists, so the name cannot be edited here.
    expect(await booking(page).locator('[data-test="booking-name"] :is(input, textarea)').isDisabled()).toBe(
      true,
    );
    await snap(page, 'appointment-edit');
    await booking(page).locator('[data-test="booking-submit"]').click();
    await toastShows(page, '修改预约成功');
    // Nothing was changed before submitting, so the body has to give back the saved member and
    // time: today at 10:00.
    expect(await lastSent('/order/reservation/update_with_no_pay')).toMatchObject({
      runtime_id: APPOINTMENT_LINA_ID,
      member_id: MEMBER_LINA_ID,
      reservation_start_date: shopTime(0, 10),
    });
    // An edit already knows its member, so no lookup by phone is made.
    expect(await sentTo('/member/member_by_phone')).toEqual([]);
    await booking(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await lastSent(LOAD_LIST))?.page_index).toBe(0);
  });

  it('cancels after asking', async () => {
    const page = await openWorkbench();
    await card(page, APPOINTMENT_GUEST_ID).getByRole('button', { name: '取消订单' }).click();
    await answerDialog(page, '是否确定取消？', '确定');
    await toastShows(page, '取消成功');
    expect(await sentTo('/order/reservation/cancel')).toEqual([{ runtime_id: APPOINTMENT_GUEST_ID }]);
    // The cancelled card stays in the list and changes its status, so the test looks it up by the
    // same id.
    await expect
      .poll(() => card(page, APPOINTMENT_GUEST_ID).locator('.appointment-card__status').innerText())
      .toBe('门店取消');
    // One read is enough here, because the new status has already been waited for.
    expect(await card(page, APPOINTMENT_GUEST_ID).getByRole('button', { name: '取消订单' }).count()).toBe(0);
  });

  it('records an arrival with a room and a hand, and goes home', async () => {
    const page = await openWorkbench();
    await card(page, APPOINTMENT_LINA_ID).getByRole('button', { name: '到店' }).click();
    const sheet = bottomSheet(page);
    await sheet.getByText('到店设置').waitFor();
    // Confirming without a room must be stopped in the page: the message shows and, as the log
    // proves, nothing is sent.
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.getByText('请选择房间').waitFor();
    expect(await sentTo('/order/reservation/arrive')).toEqual([]);
    await sheet.locator('[data-test="arrival-room"]').click();
    await page.locator('.picker-row[data-row="竹韵"]').click();
    // Choosing a room also clears the message.
    await expect.poll(() => sheet.getByText('请选择房间').count()).toBe(0);
    await sheet.locator('[data-test="arrival-hand"]').click();
    // The name is read before the tap, because the picker leaves the sheet's view with the choice.
    // Taking the first row keeps the test free of any particular hand.
    const hand = await page.locator('.select-hand-page .picker-row').first().getAttribute('data-row');
    await page.locator('.select-hand-page .picker-row').first().click();
    await expect
      .poll(() => sheet.locator('[data-test="arrival-hand"]').locator('input, textarea').inputValue())
      .toBe(hand);
    await snap(page, 'appointment-arrival');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The whole log again: one request in total, so the refused attempt above sent none. The
    // room's id is looked up by the name that was tapped, while the hand's id may be any string.
    await expect
      .poll(() => sentTo('/order/reservation/arrive'))
      .toEqual([
        {
          room_id: rosterRooms.find((room) => room.name === '竹韵')!.id,
          hand_id: expect.any(String),
          runtime_id: APPOINTMENT_LINA_ID,
        },
      ]);
    await expect.poll(() => shownTab(page)).toBe('收银');
  });
});
