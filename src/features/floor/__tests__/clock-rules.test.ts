/*
 * Pins down the pure rules behind the clock grid and the order detail: the texts and colours
 * shown, the menu entries and buttons offered, and the line built from a picked item. Entities are
 * made from server-shaped JSON through `fromJson`, then handed to a rule together with a predicate
 * that says which rights the user has. No request is sent and nothing is rendered, so the result
 * is compared directly. Time is frozen at NOW because some of the texts read the device clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import { ClocksStatisticsGetEntity } from '@/entity/floor/ClocksStatisticsGetEntity';
import { RoomGroupEntity } from '@/entity/floor/RoomGroupEntity';
import { RoomOrderList } from '@/entity/floor/RoomOrderList';
import type { JsonObject } from '@/entity/json-read';
import {
  badgeText,
  cellTimeText,
  decimalForm,
  maskedPhone,
  OVERDUE_COLOR,
  statisticsItems,
} from '../clock-texts';
import {
  addButtons,
  batchMenu,
  endsEarly,
  lineMenu,
  lineOfPicked,
  moreMenu,
  sheetGridColumns,
  showsMoreMenu,
  staffControls,
  staffMenu,
  unsoldLineIds,
  waitingStaffIds,
} from '../clocks-details-rules';
import { FloorRights } from '../floor-rights';

/**
 * Seconds, as `end_date` is; rules that work with the device clock need milliseconds, hence the
 * factor 1000.
 */
const NOW = 1_720_000_000;
const ALL = Object.values(FloorRights) as string[];
/**
 * Builds the predicate the rules ask for a right by name. Called without a list it grants every
 * right.
 */
const allowing =
  (rights: readonly string[] = ALL) =>
  (name: string) =>
    rights.includes(name);
/**
 * Grants everything except the named rights, so a case that fails can be traced to exactly those.
 */
const without = (...names: string[]) => allowing(ALL.filter((name) => !names.includes(name)));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

const line = (json: JsonObject) => BillsEntityPros.fromJson(json);
/**
 * The id follows from the status, for example `s-WAITING`. `extra` is spread last and can replace
 * it, as the batch groups do to get distinct ids.
 */
const staff = (status: string, extra: JsonObject = {}) => ({ id: `s-${status}`, status, ...extra });

describe('the time of a running order', () => {
  // The room is in use in every case; only the end and the order's own status vary, so any
  // difference in the text comes from these two.
  const running = (endDate: number | null, status = 'RUNNING') =>
    RoomOrderList.fromJson({ status: 'USING', order_status: status, end_date: endDate });

  // Seconds are cut to whole minutes towards zero. 59 ahead and 30 past both read 0 left; 61 past
  // gives one whole minute, and only then does the wording change to overtime. 1500 seconds ahead
  // is 25 minutes. Grid and detail share the number and differ only in the wording of time left.
  it.each([
    ['59 s ahead', NOW + 59, '剩0min', '剩余0min'],
    ['at the end', NOW, '剩0min', '剩余0min'],
    ['30 s past', NOW - 30, '剩0min', '剩余0min'],
    ['61 s past', NOW - 61, '超时1min', '超时1min'],
    ['25 minutes ahead', NOW + 1500, '剩25min', '剩余25min'],
  ])('%s reads %s on the grid and %s on the detail', (_, end, cell, badge) => {
    expect(cellTimeText(running(end)).text).toBe(cell);
    expect(badgeText(running(end))).toBe(badge);
  });

  // The colour turns together with the wording: 61 seconds past is overdue, while 59 ahead keeps
  // the colour of a room in use.
  it('is red once overdue, in the room’s colour before', () => {
    expect(cellTimeText(running(NOW - 61)).color).toBe(OVERDUE_COLOR);
    expect(cellTimeText(running(NOW + 59)).color).toBe('#4AA9E9');
  });

  // A remaining time needs both an end and a running order. An end ten minutes ahead counts for
  // nothing while the order is still waiting.
  it.each([
    ['without an end', running(null)],
    ['not running', running(NOW + 600, 'WAITING')],
  ])('shows the room’s status and no badge %s', (_, room) => {
    expect(cellTimeText(room).text).toBe('使用中');
    expect(badgeText(room)).toBeUndefined();
  });
});

describe('texts of the detail and the figures', () => {
  // Figures the server leaves out show as zero, never as blanks. Amounts keep only the decimals
  // they have: 100 stays '100' and 88.5 stays '88.5'.
  it.each([
    [{}, ['0笔', '0', '0人']],
    [{ need_pay_room_count: 3, need_pay_money: 100, custom_count: 5 }, ['3笔', '100', '5人']],
    [{ need_pay_money: 88.5 }, ['0笔', '88.5', '0人']],
  ])('the figures of %j', (json, values) => {
    expect(statisticsItems(ClocksStatisticsGetEntity.fromJson(json)).map((item) => item.value)).toEqual(
      values,
    );
  });

  // The four characters before the last four are hidden. Eleven characters keep three in front,
  // thirteen keep five including the dash, and a text too short for this passes through unchanged.
  it.each([
    ['13900000001', '139****0001'],
    ['0755-12345678', '0755-****5678'],
    ['12', '12'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  // A whole count still gets one decimal, and an absent count gives an empty text instead of a
  // zero.
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [undefined, ''],
  ])('writes the count %s as %s', (count, text) => {
    expect(decimalForm(count)).toBe(text);
  });
});

describe('item groups', () => {
  // Reduces each group to its name and line ids, so a failure shows the grouping and not whole
  // entities.
  const groupsOf = (lines: readonly JsonObject[]) =>
    RoomGroupEntity.groupsOf(lines.map(line)).map((group) => [
      group.name,
      group.lines.map((entry) => entry.id),
    ]);

  // Lines belong together only when item id and type both match, so w as a service and w as goods
  // do not join, and that case yields no group at all. The group is named after its first line:
  // 洗剪吹, not 二次. Groups stand in the order of their first lines, so x comes before w although its
  // second line arrives last.
  it.each<[string, JsonObject[], unknown[]]>([
    ['no lines', [], []],
    [
      'two lines of one item',
      [
        { id: 'a', item_id: 'w', type: 'SERVICE', name: '洗剪吹' },
        { id: 'b', item_id: 'w', type: 'SERVICE', name: '二次' },
      ],
      [['洗剪吹', ['a', 'b']]],
    ],
    [
      'one item under two types',
      [
        { id: 'a', item_id: 'w', type: 'SERVICE' },
        { id: 'b', item_id: 'w', type: 'SKU' },
      ],
      [],
    ],
    [
      'groups in the order their first line comes',
      [
        { id: 'a', item_id: 'x', type: 'SKU', name: '洗发水' },
        { id: 'b', item_id: 'w', type: 'SERVICE', name: '洗剪吹' },
        { id: 'c', item_id: 'w', type: 'SERVICE' },
        { id: 'd', item_id: 'x', type: 'SKU' },
      ],
      [
        ['洗发水', ['a', 'd']],
        ['洗剪吹', ['b', 'c']],
      ],
    ],
  ])('%s', (_, lines, groups) => {
    expect(groupsOf(lines)).toEqual(groups);
  });
});

describe('menus of a line and of its staff', () => {
  // A service line with nothing set but its id, type and item; each test adds only the fields its
  // rule looks at.
  const service = (fields: JsonObject = {}) => line({ id: 'd1', type: 'SERVICE', item_id: 'w', ...fields });
  const texts = (entries: { text: string }[]) => entries.map((entry) => entry.text);

  // Changing the item and the duration depend on flags the server sends with the line, removal on
  // the user's right. The second case shows them apart: without the right to remove, the change of
  // item is still offered.
  it.each([
    [
      'everything allowed',
      { can_change_item: true, can_update_time: true },
      allowing(),
      ['更换项目', '改时长', '删除'],
    ],
    ['no right to remove', { can_change_item: true }, without(FloorRights.items), ['更换项目']],
    ['nothing', {}, without(FloorRights.items), []],
  ])('the line menu with %s', (_, fields, allowed, entries) => {
    expect(texts(lineMenu(service(fields), allowed))).toEqual(entries);
  });

  // Extending applies to services only and needs the work right, while removal goes with the staff
  // right. Losing one right therefore leaves the entry of the other in place.
  it.each([
    ['a service, all rights', service(), allowing(), ['加钟', '删除']],
    ['goods', line({ type: 'SKU' }), allowing(), ['删除']],
    ['no work right', service(), without(FloorRights.work), ['删除']],
    ['neither right', service(), without(FloorRights.work, FloorRights.staff), []],
  ])('the staff menu of %s', (_, entry, allowed, entries) => {
    expect(texts(staffMenu(entry, allowed))).toEqual(entries);
  });

  // The two switches of the signed-in user's account that the overtime rule reads.
  const user = (withLabour: boolean, enableOverTime: boolean) =>
    Object.assign(new UserDetailEntity(), { withLabour, enableOverTime });

  // A line that lacks staff offers neither start nor end, and goods offer neither even when marked
  // as running.
  it.each([
    ['a waiting service', service({ status: 'WAITING' }), allowing(), '上钟'],
    ['a running service', service({ status: 'RUNNING' }), allowing(), '下钟'],
    ['a service lacking staff', service({ status: 'LACK' }), allowing(), undefined],
    ['goods', line({ type: 'SKU', status: 'RUNNING' }), allowing(), undefined],
    ['no work right', service({ status: 'WAITING' }), without(FloorRights.work), undefined],
  ])('%s offers %s by the line’s status', (_, entry, allowed, work) => {
    // None of the lines above carries staff, so each case uses this running one. A waiting line
    // still offers 上钟 beside it, which proves the line's status decides and not the staff
    // member's.
    const men =
      entry.serviceMen?.[0] ?? BillsEntityPros.fromJson({ service_men: [staff('RUNNING')] }).serviceMen![0];
    expect(staffControls(entry, men, allowed, user(false, false)).work).toBe(work);
  });

  // All three conditions must hold: both account switches and a staff member assigned as WORKING.
  // Each of the last three rows breaks exactly one.
  it.each([
    [true, true, 'WORKING', true],
    [true, true, 'SALE', false],
    [true, false, 'WORKING', false],
    [false, true, 'WORKING', false],
  ])('overtime with labour %s and overtime %s for %s: %s', (labour, overtime, assignType, shown) => {
    const entry = service({ service_men: [staff('WAITING', { assign_type: assignType })] });
    expect(staffControls(entry, entry.serviceMen![0], allowing(), user(labour, overtime)).overtime).toBe(
      shown,
    );
  });

  // The list of types comes with the staff member, so an empty list hides the drop-down even from
  // a user who has the right.
  it.each([
    ['with types and the right', [{ key: 'CALL', name: 'CALL钟' }], allowing(), true],
    ['without types', [], allowing(), false],
    ['without the right', [{ key: 'CALL', name: 'CALL钟' }], without(FloorRights.assignType), false],
  ])('the assign-type drop-down %s: %s', (_, types, allowed, shown) => {
    const entry = service({ service_men: [staff('WAITING', { assign_types: types })] });
    expect(staffControls(entry, entry.serviceMen![0], allowed, user(false, false)).assignType).toBe(shown);
  });

  // Each button disappears once its own place is filled: staff on the line hides the first, a
  // `sale_man` the second. Without a sales picker the second is hidden even on an unsold line.
  it.each([
    ['a service with neither staff nor sales staff', service(), true, { service: true, sale: true }],
    [
      'a service with staff',
      service({ service_men: [staff('WAITING')] }),
      true,
      { service: false, sale: true },
    ],
    [
      'a line with both',
      service({ service_men: [staff('WAITING')], sale_man: { id: 's' } }),
      true,
      { service: false, sale: false },
    ],
    ['while the sales picker is missing', service(), false, { service: true, sale: false }],
  ])('the add row of %s', (_, entry, salesPicker, shown) => {
    expect(addButtons(entry, allowing(), salesPicker)).toEqual(shown);
    // The same line again without the staff right: both buttons go, whatever the line would
    // otherwise allow.
    expect(addButtons(entry, without(FloorRights.staff), salesPicker)).toEqual({
      service: false,
      sale: false,
    });
  });

  // Only an end strictly in the future counts as early. Ending exactly at NOW, or on a line
  // without an end, asks for nothing.
  it.each([
    ['ten minutes ahead', NOW + 600, true],
    ['at the end', NOW, false],
    ['past the end', NOW - 60, false],
    ['without an end', null, false],
  ])('"下钟" with the end %s asks for a reason: %s', (_, end, early) => {
    // The current time is passed in as milliseconds, while the line's end is in seconds.
    expect(endsEarly(service({ end_date: end }), NOW * 1000)).toBe(early);
  });
});

describe('the batch menu of a group', () => {
  // Every line gets the same item and type, so they fall into one group and `[0]` is that group.
  // The ids are d0, d1 by position, which the check of unsold lines relies on.
  const group = (type: string, lines: JsonObject[]) =>
    RoomGroupEntity.groupsOf(
      lines.map((fields, index) => line({ id: `d${index}`, item_id: 'w', type, ...fields })),
    )[0];
  // Marks each entry by its state. An absent `disabled` counts as enabled, so rules need not set
  // it.
  const enabled = (entries: { text: string; disabled?: boolean }[]) =>
    entries.map((entry) => `${entry.text}${entry.disabled ? '✗' : '✓'}`);
  // Both lines lack staff, but only d0 is unsold; one such line is enough to keep the sales entry
  // enabled.
  const lacking = group('SERVICE', [{ status: 'LACK' }, { status: 'LACK', sale_man: { id: 's' } }]);
  // One line waits and one runs, and both are sold, so only starting is left to do.
  const waiting = group('SERVICE', [
    { status: 'WAITING', service_men: [staff('WAITING', { id: 'e1' })], sale_man: { id: 's' } },
    { status: 'RUNNING', service_men: [staff('RUNNING', { id: 'e2' })], sale_man: { id: 's' } },
  ]);

  // For services the three entries stay in the menu and are greyed out when no line can use them
  // or the right is missing. The work right governs starting, the staff right both ways of adding.
  // In the fourth case starting is off because no line waits, not for want of a right. A group of
  // goods lists the sales entry alone.
  it.each([
    ['lines all lacking staff', lacking, allowing(), ['批量上钟✗', '批量添加服务员工✓', '批量添加销售员工✓']],
    [
      'a waiting line, all sold',
      waiting,
      allowing(),
      ['批量上钟✓', '批量添加服务员工✗', '批量添加销售员工✗'],
    ],
    [
      'a waiting line without the work right',
      waiting,
      without(FloorRights.work),
      ['批量上钟✗', '批量添加服务员工✗', '批量添加销售员工✗'],
    ],
    [
      'lacking lines without the staff right',
      lacking,
      without(FloorRights.staff),
      ['批量上钟✗', '批量添加服务员工✗', '批量添加销售员工✗'],
    ],
    ['goods', group('SKU', [{}, {}]), allowing(), ['批量添加销售员工✓']],
  ])('%s', (_, entry, allowed, entries) => {
    expect(enabled(batchMenu(entry, allowed, true))).toEqual(entries);
  });

  // Without the picker the entry is left out altogether, not disabled as it is for want of a
  // right.
  it('offers no sales entry while the sales picker is missing', () => {
    expect(enabled(batchMenu(lacking, allowing(), false))).toEqual(['批量上钟✗', '批量添加服务员工✓']);
  });

  // e2 is already running and d1 already has a sales person, so a batch action skips both and
  // sends only the ids it can change.
  it('starts the first waiting staff member of each line and sells the lines without sales staff', () => {
    expect(waitingStaffIds(waiting)).toEqual(['e1']);
    expect(unsoldLineIds(lacking)).toEqual(['d0']);
  });
});

describe('the "更多操作" menu', () => {
  // Closing and cancelling share one place and one right: with `FloorRights.cancel` the user gets
  // 关闭房间 when closing is allowed and 取消订单 when it is not. Moving rooms has its own right and
  // ignores that flag.
  it.each([
    ['all rights, may close', true, allowing(), ['换房间', '关闭房间']],
    ['all rights, may not close', false, allowing(), ['换房间', '取消订单']],
    ['only cancelling, may close', true, allowing([FloorRights.cancel]), ['关闭房间']],
    ['only moving, may not close', false, allowing([FloorRights.changeRoom]), ['换房间']],
  ])('%s', (_, closeAllowed, allowed, entries) => {
    expect(moreMenu(closeAllowed, allowed).map((entry) => entry.text)).toEqual(entries);
  });

  // Either right is enough to show the button, since each brings at least one entry; it goes only
  // when both are absent.
  it('shows only to a user who may move rooms or cancel orders', () => {
    expect(showsMoreMenu(allowing([FloorRights.cancel]))).toBe(true);
    expect(showsMoreMenu(without(FloorRights.cancel, FloorRights.changeRoom))).toBe(false);
  });
});

describe('room sheets', () => {
  // The columns grow in steps and not in proportion: 600 still has two, 700 has three, 801 four,
  // and 1300 just one more.
  it.each([
    [390, 2],
    [600, 2],
    [700, 3],
    [801, 4],
    [1300, 5],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(sheetGridColumns(width)).toBe(columns);
  });
});

describe('lines added from the picker', () => {
  it('takes the item id as a service’s pro id, the SKU id as goods’, and sends every map with its staff list', () => {
    // The first item has no SKU and the second has one. Prices arrive as text, as the second price
    // '59.9' does, and must come out as numbers.
    const picked: JsonObject[] = [
      {
        item_id: 'w',
        item_type: 'SERVICE',
        item_name: '洗剪吹',
        item_icon: 'i',
        quantity: 1,
        sale_price: '88',
        work_time: 45,
      },
      {
        item_id: 'g',
        item_type: 'SKU',
        item_name: 'T恤',
        quantity: 2,
        sale_price: '59.9',
        sku_id: 'k',
        sku_details: '红 M',
      },
    ];
    // A new line starts undiscounted: the discount price equals the sale price and the ratio is
    // 100. `pro_id` is w for the service but k for the goods, whose item id g stays in
    // `product_id`. `service_men` is written even when empty. `toEqual` ignores keys holding
    // undefined, so an absent icon or working time need not be listed.
    expect(picked.map((json) => lineOfPicked(json).toJson())).toEqual([
      {
        id: 'w',
        type: 'SERVICE',
        name: '洗剪吹',
        pro_id: 'w',
        product_id: 'w',
        icon: 'i',
        work_time: 45,
        count: 1,
        sale_price: 88,
        discount_price: 88,
        discount_ratio: 100,
        discount_payable: 88,
        service_men: [],
      },
      {
        id: 'g',
        type: 'SKU',
        name: 'T恤',
        pro_id: 'k',
        product_id: 'g',
        sku_id: 'k',
        sku_details: '红 M',
        count: 2,
        sale_price: 59.9,
        discount_price: 59.9,
        discount_ratio: 100,
        discount_payable: 59.9,
        service_men: [],
      },
    ]);
  });
});
