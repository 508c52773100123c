/** What each reminder list page shows: its title, its table, and its filter sheet's fields. */
import dayjs from 'dayjs';
import type { ArrearsEntity } from '@/entity/reminder/ArrearsEntity';
import type { BirthdayEntity } from '@/entity/reminder/BirthdayEntity';
import type { ExpirationEntity } from '@/entity/reminder/ExpirationEntity';
import type { InsufficientFundsEntity } from '@/entity/reminder/InsufficientFundsEntity';
import type { LessTimesEntity } from '@/entity/reminder/LessTimesEntity';
import type { LongTimeEntity } from '@/entity/reminder/LongTimeEntity';
import type { TimesCardExpireEntity } from '@/entity/reminder/TimesCardExpireEntity';
import type { DateRange } from '@/components/date/DatePickerTools';
import { DataFormatter } from '@/utils/DataFormatter';
import type { NoticeLogic } from './NoticeLogic';
import type { ReminderList } from './ReminderList';

export type InputMode = 'text' | 'money' | 'digits';

/** A sheet field: a text input on one filter text, a period or day picker, or a single choice. */
export type FilterField =
  | { kind: 'input'; key: string; label: string; hint: string; mode: InputMode }
  | {
      /**
       * The members are functions, so the sheet reads the list's state when it asks, not when the
       * field was built.
       */
      kind: 'range';
      label: string;
      shown: () => string;
      /**
       * Undefined means there is no complete period to start the picker from.
       */
      initial: () => DateRange | undefined;
      firstDate: Date;
      picked: (range: DateRange) => void;
    }
  | { kind: 'day'; label: string; shown: () => string; initial: () => Date; picked: (day: Date) => void }
  | {
      kind: 'choice';
      label: string;
      options: { label: string; value: string }[];
      get: () => string;
      set: (value: string) => void;
    };

/**
 * Ties one list to its presentation. The texts from cells must stand in the same order as columns,
 * since nothing but position links them.
 */
export interface ReminderKind {
  title: string;
  list: ReminderList<unknown>;
  columns: string[];
  /**
   * The never parameter lets kinds with different row types share this interface; tableOf has to
   * cast it back before calling.
   */
  cells: (row: never) => (string | undefined)[];
  fields: FilterField[];
}

/**
 * Shared by the kinds in reminderKind, whose lists all have a "query" text in their filter.
 */
const KEYWORD: FilterField = {
  kind: 'input',
  key: 'query',
  label: '关键字',
  hint: '姓名或电话',
  mode: 'text',
};
/**
 * The key is a plain string, so the compiler does not check it against the list's filter; a key
 * such as "debtMinMoney" must be spelled exactly as in the list class.
 */
const input = (key: string, label: string, mode: InputMode): FilterField => ({
  kind: 'input',
  key,
  label,
  hint: '请输入',
  mode,
});

/**
 * Dayjs reads a text without a zone as local time, so "2024-05-01" gives that day's local
 * midnight.
 */
const dayOf = (text: string) => dayjs(text).toDate();
const dayText = (date: Date) => DataFormatter.dateTimeFormat(date);

/** A period of two date texts, as the card and package expiry lists keep it. */
function dayRange(get: () => [string, string], set: (start: string, end: string) => void): FilterField {
  // The period stays in the list and is reached through get and set; the field holds no copy that
  // could go stale.
  return {
    kind: 'range',
    label: '时间段',
    shown: () => {
      const [start, end] = get();
      // The text is empty only when both ends are; with one end set, the separator still shows.
      return start === '' && end === '' ? '' : `${start} ~ ${end}`;
    },
    initial: () => {
      const [start, end] = get();
      // One empty end is enough to give no starting period, because an empty text cannot be turned
      // into a day.
      return start === '' || end === '' ? undefined : { start: dayOf(start), end: dayOf(end) };
    },
    firstDate: new Date(1970, 0, 1),
    // Both ends are written in one call, as texts, which is the form DayWindowList keeps.
    picked: (range) => set(dayText(range.start), dayText(range.end)),
  };
}

/**
 * Adding an id here makes the compiler ask for a builder in reminderKind, and also widens what the
 * tiles and the list page's parameter accept.
 */
export type ListKindId =
  'arrears' | 'birthday' | 'expiration' | 'insufficientFunds' | 'lessTimes' | 'longTime' | 'timesCardExpire';

/** The kinds of the one list page, each built over the overview's controller. */
export function reminderKind(logic: NoticeLogic, id: ListKindId): ReminderKind {
  // The entries are functions, so only the asked kind is built. The lists belong to logic and are
  // shared, so edits made through a kind's fields outlive the kind object.
  const kinds: Record<ListKindId, () => ReminderKind> = {
    arrears: () => ({
      title: '顾客欠款',
      list: logic.arrears,
      columns: ['姓名', '挂账金额', '性别', '手机号'],
      // The row type is written out because the never parameter in ReminderKind would otherwise
      // leave the row's fields unreadable.
      cells: (row: ArrearsEntity) => [row.name, row.money, row.gender, row.phone],
      fields: [
        KEYWORD,
        input('debtMinMoney', '最小挂账金额', 'text'),
        input('debtMaxMoney', '最大挂账金额', 'money'),
      ],
    }),
    birthday: () => {
      // One reference serves both the kind's list and the field's closures, so a picked period
      // lands in the same object that builds the request.
      const list = logic.birthday;
      // The period is shown as month and day, without the year, although the list keeps full
      // dates.
      const monthDay = (date: Date) => DataFormatter.dateTimeFormat(date, { formats: DataFormatter.MMDD });
      return {
        title: '顾客生日',
        list,
        columns: ['姓名', '生日', '性别', '手机号'],
        cells: (row: BirthdayEntity) => [row.name, row.birthday, row.gender, row.phone],
        fields: [
          KEYWORD,
          {
            kind: 'range',
            label: '生日',
            shown: () => `${monthDay(list.startDate)} ~ ${monthDay(list.endDate)}`,
            // The list holds real Date objects here, not texts, and restore sets both, so there is
            // a period to start from and dayRange is not used.
            initial: () => ({ start: list.startDate, end: list.endDate }),
            firstDate: new Date(1000, 0, 1),
            // Picking only stores the dates; BirthdayList reads them when it next builds its
            // params.
            picked: (range) => {
              list.startDate = range.start;
              list.endDate = range.end;
            },
          },
        ],
      };
    },
    expiration: () => {
      const list = logic.expiration;
      return {
        title: '会员卡到期',
        list,
        columns: ['到期日期', '姓名', '卡类型', '卡号', '性别', '手机号'],
        cells: (row: ExpirationEntity) => [
          row.expireEndDate,
          row.name,
          row.cardCategoryName,
          row.cardNo,
          row.gender,
          row.phone,
        ],
        fields: [
          KEYWORD,
          dayRange(
            () => [list.startDate, list.endDate],
            (start, end) => {
              list.startDate = start;
              list.endDate = end;
            },
          ),
        ],
      };
    },
    insufficientFunds: () => ({
      title: '余额不足',
      list: logic.insufficientFunds,
      columns: ['姓名', '卡号', '卡类型', '余额', '性别', '手机号'],
      // Card number and card type come second and third here, but the other way round in the
      // expiration table; keep the cells in step with this kind's own columns.
      cells: (row: InsufficientFundsEntity) => [
        row.name,
        row.cardNo,
        row.cardCategoryName,
        row.factMoney,
        row.gender,
        row.phone,
      ],
      fields: [
        KEYWORD,
        input('factMinMoney', '最小余额', 'text'),
        input('factMaxMoney', '最大余额', 'money'),
      ],
    }),
    lessTimes: () => ({
      title: '套餐余次不足',
      list: logic.lessTimes,
      columns: ['姓名', '手机号', '套餐名称', '套餐类型', '剩余次数', '购买时间'],
      cells: (row: LessTimesEntity) => [
        row.name,
        row.phone,
        row.timesCardName,
        row.timesCardTypeName,
        row.remainQuantityOrMoney,
        row.addDate,
      ],
      fields: [KEYWORD, input('quantity', '次数不足', 'digits')],
    }),
    longTime: () => {
      const list = logic.longTime;
      return {
        title: '久未到店',
        list,
        columns: ['姓名', '性别', '手机号', '最后消费日期', '未到店天数'],
        cells: (row: LongTimeEntity) => [row.name, row.gender, row.phone, row.lastVisitShopDate, row.days],
        fields: [
          KEYWORD,
          input('minVisitDay', '最小未到店天数', 'digits'),
          input('maxVisitDay', '最大未到店天数', 'digits'),
          {
            kind: 'choice',
            label: '最后到店时间',
            options: [
              { label: '逆序', value: 'desc' },
              { label: '正序', value: 'asc' },
            ],
            // The order is kept in position, outside the filter texts, so it needs its own getter
            // and setter instead of a filter key.
            get: () => list.position,
            set: (value) => (list.position = value),
          },
        ],
      };
    },
    timesCardExpire: () => {
      const list = logic.timesCardExpire;
      return {
        title: '套餐到期',
        list,
        columns: ['到期日期', '顾客姓名', '顾客性别', '套餐名称', '套餐类型', '剩余次数/金额', '购买时间'],
        // The remaining amount is a count or a sum of money, which is why its column title names
        // both.
        cells: (row: TimesCardExpireEntity) => [
          row.expireEndDate,
          row.name,
          row.gender,
          row.timesCardName,
          row.timesCardTypeName,
          row.remainQuantityOrMoney,
          row.addDate,
        ],
        fields: [
          KEYWORD,
          dayRange(
            () => [list.startDate, list.endDate],
            (start, end) => {
              list.startDate = start;
              list.endDate = end;
            },
          ),
        ],
      };
    },
  };
  // Only now does a builder run, and each call returns a fresh kind over the same list.
  return kinds[id]();
}

/** The table's texts: "-" for what a row lacks. */
export function tableOf(kind: ReminderKind): string[][] {
  // The test is for any falsy text, so an empty string becomes "-" as well as undefined, while "0"
  // is a non-empty text and stays.
  return kind.list.rows.map((row) =>
    (kind.cells as (row: unknown) => (string | undefined)[])(row).map((cell) => cell || '-'),
  );
}
