/** The kind of a payment method, derived from its category. */
export enum PaymentConfigPayType {
  weChat = 'weChat',
  alipay = 'alipay',
  cash = 'cash',
  /** Real balance of a member card. */
  paidInCardMoney = 'paidInCardMoney',
  free = 'free',
  /** Gift balance of a member card. */
  giveCardMoney = 'giveCardMoney',
  credit = 'credit',
  bankCard = 'bankCard',
  /** Has no category of its own: never derived, only badged. */
  voucher = 'voucher',
  /** Has no category of its own: never derived, only badged. */
  meitua = 'meitua',
  custom = 'custom',
}

// Insertion order is the order categories are compared in.
const byCategory: ReadonlyMap<string, PaymentConfigPayType> = new Map([
  ['WECHAT', PaymentConfigPayType.weChat],
  ['ALIPAY', PaymentConfigPayType.alipay],
  ['MONEY', PaymentConfigPayType.cash],
  ['FACT', PaymentConfigPayType.paidInCardMoney],
  ['FREE', PaymentConfigPayType.free],
  ['GIVE', PaymentConfigPayType.giveCardMoney],
  ['CREDIT', PaymentConfigPayType.credit],
  ['BANK_CARD', PaymentConfigPayType.bankCard],
]);

/** The kind of a "payment_config_category": exact, case-sensitive; anything else (or none) is `custom`. */
export function payTypeFromCategory(category: string | undefined): PaymentConfigPayType {
  return (category === undefined ? undefined : byCategory.get(category)) ?? PaymentConfigPayType.custom;
}

export interface PayTypeBadge {
  /** Text centred in bold white on the circular badge. */
  text: string;
  /** Fill colour of the badge, opaque, as CSS hex. */
  color: string;
}

const badges: Record<PaymentConfigPayType, PayTypeBadge> = {
  [PaymentConfigPayType.weChat]: { text: 'W', color: '#00C888' },
  [PaymentConfigPayType.alipay]: { text: '支', color: '#00C1FA' },
  [PaymentConfigPayType.cash]: { text: '￥', color: '#FCBA3B' },
  [PaymentConfigPayType.paidInCardMoney]: { text: '卡', color: '#FF5655' },
  [PaymentConfigPayType.free]: { text: '免', color: '#FCBA3B' },
  [PaymentConfigPayType.giveCardMoney]: { text: '赠', color: '#B35DFF' },
  [PaymentConfigPayType.credit]: { text: '挂', color: '#FCBA3B' },
  [PaymentConfigPayType.bankCard]: { text: '银', color: '#FCBA3B' },
  [PaymentConfigPayType.voucher]: { text: '代', color: '#FCBA3B' },
  [PaymentConfigPayType.meitua]: { text: '美', color: '#FFC32D' },
  [PaymentConfigPayType.custom]: { text: 'ZOZ', color: '#548AFF' },
};

/** Badge shown at the start of a payment method row when the method has no icon. */
export function payTypeBadge(type: PaymentConfigPayType): PayTypeBadge {
  return badges[type];
}
