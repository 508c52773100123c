/*
 * Pins the kind derived from each category and the badge of each kind, so a changed entry in
 * either table fails here.
 */
import { describe, expect, it } from 'vitest';
import { PaymentConfigPayType as T, payTypeBadge, payTypeFromCategory } from '../PaymentConfigPayType';

describe('payTypeFromCategory', () => {
  // The lookup is exact: 'wechat' and the empty text have no entry and fall back to custom, just
  // as undefined does.
  it.each<[string | undefined, T]>([
    ['WECHAT', T.weChat],
    ['ALIPAY', T.alipay],
    ['MONEY', T.cash],
    ['FACT', T.paidInCardMoney],
    ['FREE', T.free],
    ['GIVE', T.giveCardMoney],
    ['CREDIT', T.credit],
    ['BANK_CARD', T.bankCard],
    ['wechat', T.custom],
    ['MEITUAN', T.custom],
    ['', T.custom],
    [undefined, T.custom],
  ])('%s gives %s', (category, type) => {
    expect(payTypeFromCategory(category)).toBe(type);
  });
});

describe('payTypeBadge', () => {
  // Includes voucher and meitua, which no category yields, so their badges are reached only by
  // passing the kind directly.
  it.each<[T, string, string]>([
    [T.weChat, 'W', '#00C888'],
    [T.alipay, '支', '#00C1FA'],
    [T.cash, '￥', '#FCBA3B'],
    [T.paidInCardMoney, '卡', '#FF5655'],
    [T.free, '免', '#FCBA3B'],
    [T.giveCardMoney, '赠', '#B35DFF'],
    [T.credit, '挂', '#FCBA3B'],
    [T.bankCard, '银', '#FCBA3B'],
    [T.voucher, '代', '#FCBA3B'],
    [T.meitua, '美', '#FFC32D'],
    [T.custom, 'ZOZ', '#548AFF'],
  ])('%s shows %s on %s', (type, text, color) => {
    expect(payTypeBadge(type)).toEqual({ text, color });
  });
});
