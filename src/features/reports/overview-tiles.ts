/** What an overview tile shows of its figures, by its key. */
import type { Amount } from '@/entity/report/Amount';
import type { DataStatisticSettingEntity } from '@/entity/report/DataStatisticSettingEntity';
import { integerFormat, momentFormat } from '@/utils/moment-format';

/**
 * Ties the figure names in RULES to the fields of Amount, so renaming a field there breaks the
 * type check here instead of silently showing zero.
 */
type Figure = keyof Amount & string;
type Format = 'money' | 'count';

export interface TileFigure {
  label: string;
  value: string;
}

export interface TileView {
  title: string;
  /** "¥" unless the tile counts. */
  prefix: string;
  main: string;
  second: TileFigure[];
}

/**
 * Both give the number alone; the currency sign travels separately, as the view's prefix.
 */
const formats: Record<Format, (value: string) => string> = {
  money: (value) => momentFormat(value, ''),
  count: (value) => integerFormat(value, ''),
};

/**
 * One `secondFormat` covers all the second figures of a tile, so amounts and counts can't be mixed
 * among them.
 */
interface TileRule {
  main: [Figure, Format];
  second?: [string, Figure][];
  secondFormat?: Format;
}

/**
 * The rule for tiles led by `amount`. The format given applies to the second figures only:
 * `times_card` shows its amount as money and its orderCount as a count.
 */
const money = (second?: [string, Figure][], secondFormat: Format = 'money'): TileRule => ({
  main: ['amount', 'money'],
  second,
  secondFormat,
});

/**
 * Looked up by the tile's key. A rule doesn't decide the prefix: a tile led by a count, such as
 * `custom`, loses the "¥" only if its own isNumber is true.
 */
const RULES: Record<string, TileRule> = {
  amount: money([
    ['现金', 'cashMoney'],
    ['非现金', 'nonCashMoney'],
  ]),
  custom: {
    main: ['count', 'count'],
    second: [
      ['会员', 'memberCount'],
      ['散客', 'touristCount'],
    ],
    secondFormat: 'count',
  },
  consume_customer_price: money(),
  cash_customer_price: money(),
  service_customer_price: money(),
  open_card: money([
    ['实收', 'factMoney'],
    ['赠送', 'giveMoney'],
  ]),
  recharge: money([
    ['实收', 'factMoney'],
    ['赠送', 'giveMoney'],
  ]),
  expend: money([
    ['退款', 'refundMoney'],
    ['返现', 'withdrawalMoney'],
  ]),
  new_member: {
    main: ['count', 'count'],
    second: [
      ['男客', 'maleCount'],
      ['女客', 'femaleCount'],
      ['未知', 'unknownCount'],
    ],
    secondFormat: 'count',
  },
  times_card: money([['订单数', 'orderCount']], 'count'),
  product: money([['商品数量', 'itemCount']], 'count'),
  service: money([['项目数量', 'itemCount']], 'count'),
  times_card_consume: {
    main: ['consumeTimes', 'count'],
    second: [['订单数', 'orderCount']],
    secondFormat: 'count',
  },
  member_card_consume: money([
    ['实收卡金', 'factMoney'],
    ['赠送卡金', 'giveMoney'],
  ]),
};

/**
 * A figure that is undefined or null reads as '0', so the formats get a value to work on.
 */
const figureOf = (figures: Amount, figure: Figure): string => (figures[figure] as string | undefined) ?? '0';

export function tileView(tile: DataStatisticSettingEntity): TileView {
  const rule = RULES[tile.key ?? ''];
  const prefix = tile.isNumber === true ? '' : '¥';
  // A tile with no key or one without a rule keeps its title and prefix and shows a bare '0' with
  // no second figures.
  if (!rule) return { title: tile.name ?? '', prefix, main: '0', second: [] };
  const [mainFigure, mainFormat] = rule.main;
  // A rule without second figures, such as `money()`, gives an empty list, never undefined.
  const second = (rule.second ?? []).map(([label, figure]) => ({
    label,
    value: formats[rule.secondFormat ?? 'money'](figureOf(tile.figures, figure)),
  }));
  return {
    title: tile.name ?? '',
    prefix,
    main: formats[mainFormat](figureOf(tile.figures, mainFigure)),
    second,
  };
}
