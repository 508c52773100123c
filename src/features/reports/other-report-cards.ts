/** The four cards of the other reports: their rows of labelled figures, read from their groups. */
import type { JsonObject } from '@/entity/json-read';
import type { OtherPostEntity } from '@/entity/report/OtherPostEntity';
import { integerFormat, momentFormat } from '@/utils/moment-format';

/**
 * Names one of the FORMATS functions; since that table is a Record over this type, a name added
 * here fails the type check until it has a function there.
 */
type Format = 'plain' | 'whole' | 'money' | 'bare';
/**
 * The key is a plain string, looked up in the card's group at run time, so the compiler doesn't
 * catch a misspelt one: its figure simply shows as zero.
 */
type Pair = [label: string, key: string, format: Format];

export interface CardFigure {
  label: string;
  value: string;
}

export interface OtherCard {
  title: string;
  colour: string;
  /** The stock card leads to the stock statistics. */
  linked: boolean;
  /**
   * Each inner array is one line of the card, holding one or two figures as laid out in CARDS.
   */
  rows: CardFigure[][];
}

/**
 * The functions take the figure as text, after `figure` has filled in missing values. 'money' and
 * 'bare' share momentFormat and differ only in its second argument, which 'money' leaves to the
 * default.
 */
const FORMATS: Record<Format, (value: string) => string> = {
  plain: (value) => value,
  whole: (value) => integerFormat(value, ''),
  money: (value) => momentFormat(value),
  bare: (value) => momentFormat(value, ''),
};

/**
 * The order here is the order of the cards and of their figures. `group` picks the part of the
 * answer a card reads, so the same key can serve several cards: 'order_money' is read from the
 * bonus, rebate and coupon groups separately.
 */
const CARDS: { title: string; group: keyof OtherPostEntity; colour: string; rows: Pair[][] }[] = [
  {
    title: '库存统计',
    group: 'stock',
    colour: '#4f8bff',
    rows: [
      [
        ['在库数量', 'inventory_quantity', 'whole'],
        ['在库金额', 'inventory_total_money', 'bare'],
      ],
      [
        ['入库笔数', 'in_count', 'plain'],
        ['入库金额', 'in_total_money', 'money'],
      ],
      [
        ['出库笔数', 'out_count', 'plain'],
        ['出库金额', 'out_total_money', 'money'],
      ],
      [
        ['盘点差异', 'profit_loss_quantity', 'whole'],
        ['差异金额', 'profit_loss_total_money', 'money'],
      ],
      [
        ['库存调入', 'transfer_in_quantity', 'whole'],
        ['调入金额', 'transfer_in_total_money', 'money'],
      ],
      [
        ['库存调出', 'transfer_out_quantity', 'whole'],
        ['库存金额', 'transfer_out_total_money', 'money'],
      ],
    ],
  },
  {
    title: '股东分红',
    group: 'bonus',
    colour: '#ff9a3c',
    rows: [
      [['带动业绩', 'order_money', 'money']],
      [
        ['新增权益股东', 'rights_count', 'plain'],
        ['充值股本', 'recharge_rights_money', 'money'],
      ],
      [
        ['新增消费股东', 'consume_count', 'plain'],
        ['充值消费金额', 'recharge_consume_money', 'money'],
      ],
      [
        ['带动顾客', 'bonus_customer_count', 'plain'],
        ['预计分红金额', 'bonus_money', 'money'],
      ],
    ],
  },
  {
    title: '转介绍',
    group: 'rebate',
    colour: '#2fc28a',
    rows: [
      [['带动业绩', 'order_money', 'money']],
      [
        ['新增一级顾客', 'first_reference_count', 'plain'],
        ['新增二级顾客', 'second_reference_count', 'plain'],
      ],
      [['预计佣金', 'rebate_money', 'money']],
    ],
  },
  {
    title: '优惠券',
    group: 'coupon',
    colour: '#f5606b',
    rows: [
      [['带动业绩', 'order_money', 'money']],
      [
        ['发券量', 'coupon_count', 'plain'],
        ['拉新顾客', 'new_customer_count', 'plain'],
      ],
      [['激活老顾客', 'old_customer_count', 'plain']],
    ],
  },
];

/**
 * Turns one table entry into a labelled text. With ['入库笔数', 'in_count', 'plain'], a group holding
 * in_count 12 gives "12", and a missing group gives "0".
 */
function figure(group: JsonObject | undefined, [label, key, format]: Pair): CardFigure {
  const raw = group?.[key];
  // Undefined, null, objects and arrays count as '0', which still goes through the format below;
  // an empty string is not replaced.
  const value = raw === undefined || raw === null || typeof raw === 'object' ? '0' : String(raw);
  return { label, value: FORMATS[format](value) };
}

/**
 * Builds fresh cards on each call and leaves the answer untouched. A group missing from the answer
 * still yields its whole card, with zeros throughout.
 */
export const otherCards = (answer: OtherPostEntity): OtherCard[] =>
  CARDS.map(({ title, group, colour, rows }) => ({
    title,
    colour,
    linked: group === 'stock',
    rows: rows.map((pairs) => pairs.map((pair) => figure(answer[group] as JsonObject | undefined, pair))),
  }));
