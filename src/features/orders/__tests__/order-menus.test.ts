/*
 * Pins down which actions an order offers in three places: the menu on its card, the menu of its
 * detail page and the detail page's buttons. An action appears when the order's status, audit
 * state and member allow it, the bill type supports it, the user holds the right and its page is
 * available. The context carries the last two as callbacks, so each case varies one factor against
 * a plain order. Expected lists are compared in display order.
 */
import { describe, expect, it } from 'vitest';
import {
  detailButtons,
  detailMenu,
  listMenu,
  type MenuContext,
  type MenuOrder,
  type OrderAction,
} from '../order-menus';

/**
 * Suffixes of the rights granted by default. The manual code and settlement entries have no suffix
 * here, yet they show up in the expected menus, because they do not depend on a right.
 */
const ACTIONS = [
  '-作废',
  '-修改备注',
  '-修改员工提成',
  '-修改支付信息',
  '-打印小票',
  '-发送短信',
  '-退货',
  '-修改男女客',
  '-批量审核/反审核',
];

function context(
  billType: string,
  options: { rights?: string[]; unavailable?: OrderAction[]; title?: string } = {},
): MenuContext {
  const title = options.title ?? '消费单据';
  const rights = options.rights ?? ACTIONS;
  return {
    billType,
    permissionTitle: title,
    // A right is matched as a whole string, for example "单据-消费单据-作废". The title is part of it, so
    // a menu that asked with another title would get no rights at all.
    allowed: (right) => rights.some((action) => right === `单据-${title}${action}`),
    // Everything is available unless a case names it, so an unavailable action is hidden even
    // though its right is held.
    available: (action) => !(options.unavailable ?? []).includes(action),
  };
}

/**
 * The baseline order: in force, not yet audited and belonging to a member. Cases spread it and
 * override one field.
 */
const member: MenuOrder = { status: 'NORMAL', auditStatus: 'BE_REVIEWED', memberId: 'm-1' };
const texts = (entries: { text: string }[]) => entries.map((entry) => entry.text);

describe('the card menu', () => {
  // Auditing takes away voiding, commission, payment, goods return and guest count changes, and
  // turns the audit entry into its reversal. Voiding leaves only the remark and the manual code.
  // An order with no audit state counts as unaudited, and one without a member id loses the SMS
  // entry.
  it.each<[string, MenuOrder, string, string[]]>([
    [
      'an unaudited sale of a member',
      member,
      'CONSUME',
      [
        '作废',
        '修改备注',
        '修改手工单号',
        '修改员工提成',
        '修改支付信息',
        '修改结算信息',
        '打印小票',
        '发送短信',
        '退货',
        '修改男女客',
        '审核',
      ],
    ],
    [
      'an audited sale',
      { ...member, auditStatus: 'REVIEWED' },
      'CONSUME',
      ['修改备注', '修改手工单号', '修改结算信息', '打印小票', '发送短信', '撤销审核'],
    ],
    ['a voided sale', { ...member, status: 'VOID' }, 'CONSUME', ['修改备注', '修改手工单号']],
    [
      'a walk-in sale with no audit state',
      { status: 'NORMAL' },
      'CONSUME',
      [
        '作废',
        '修改备注',
        '修改手工单号',
        '修改员工提成',
        '修改支付信息',
        '修改结算信息',
        '打印小票',
        '退货',
        '修改男女客',
        '审核',
      ],
    ],
    [
      'a recharge',
      member,
      'RECHARGE',
      ['作废', '修改备注', '修改手工单号', '修改员工提成', '修改结算信息', '打印小票', '发送短信', '审核'],
    ],
    ['a repayment', member, 'REPAYMENT', ['作废', '修改备注', '修改手工单号', '审核']],
    [
      'an audited goods return',
      { ...member, auditStatus: 'REVIEWED' },
      'BACK_GOODS',
      ['修改备注', '修改手工单号', '撤销审核'],
    ],
  ])('offers for %s', (_, order, billType, expected) => {
    expect(texts(listMenu(order, context(billType)))).toEqual(expected);
  });

  it('offers without rights only what the server decides', () => {
    expect(texts(listMenu(member, context('CONSUME', { rights: [] })))).toEqual([
      '修改手工单号',
      '修改结算信息',
    ]);
  });

  it('hides an entry whose page is not there yet', () => {
    const entries = listMenu(
      member,
      context('CONSUME', { unavailable: ['royalty', 'payment', 'settlement'] }),
    );
    expect(texts(entries)).not.toContain('修改员工提成');
    expect(texts(entries)).not.toContain('修改结算信息');
    // Voiding is the entry marked as dangerous, and hiding other entries must not disturb that
    // mark.
    expect(entries.find((entry) => entry.value === 'voided')?.danger).toBe(true);
  });

  it('asks the package refund tab for its rights by title', () => {
    // The title differs from the tab's visible label, and the remark right is granted under the
    // title only. The remark entry therefore appears only if the menu asks by title.
    const entries = listMenu(
      member,
      context('BACK_TIMES_CARD', { title: '套餐退款单据', rights: ['-修改备注'] }),
    );
    expect(texts(entries)).toEqual(['修改备注', '修改手工单号']);
  });
});

describe('the detail menu and buttons', () => {
  // Voiding, printing and SMS are absent because the detail page offers them as buttons, and
  // auditing is absent too. Settlement is stricter here than on the card: an audited sale keeps it
  // in the card menu but loses it in this one.
  it.each<[string, MenuOrder, string, string[]]>([
    [
      'an unaudited sale',
      member,
      'CONSUME',
      ['修改备注', '修改手工单号', '修改员工提成', '修改支付信息', '修改结算信息', '退货', '修改男女客'],
    ],
    ['an audited sale', { ...member, auditStatus: 'REVIEWED' }, 'CONSUME', ['修改备注', '修改手工单号']],
    [
      'an unaudited package sale',
      member,
      'TIMES_CARD',
      ['修改备注', '修改手工单号', '修改员工提成', '修改结算信息'],
    ],
    ['a withdrawal', member, 'WITHDRAW_CARD', ['修改备注', '修改手工单号']],
  ])('offers for %s', (_, order, billType, expected) => {
    expect(texts(detailMenu(order, context(billType)))).toEqual(expected);
  });

  // An empty member id still allows the SMS button, whereas a missing one hides it, so the check
  // must distinguish undefined from an empty string.
  it.each<[string, MenuOrder, string, { voided: boolean; print: boolean; sms: boolean }]>([
    ['an unaudited sale of a member', member, 'CONSUME', { voided: true, print: true, sms: true }],
    [
      'an audited sale',
      { ...member, auditStatus: 'REVIEWED' },
      'CONSUME',
      { voided: false, print: true, sms: true },
    ],
    ['a walk-in sale', { status: 'NORMAL' }, 'CONSUME', { voided: true, print: true, sms: false }],
    [
      'a sale whose member id is empty',
      { ...member, memberId: '' },
      'CONSUME',
      { voided: true, print: true, sms: true },
    ],
    ['a goods return', member, 'BACK_GOODS', { voided: true, print: false, sms: false }],
  ])('shows for %s', (_, order, billType, expected) => {
    expect(detailButtons(order, context(billType))).toEqual(expected);
  });
});
