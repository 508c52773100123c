// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { useOverlayHost } from '../../__tests__/vant-mount';
import { DateType, PickerTools } from '../PickerTools';

useOverlayHost();

/**
 * A timer runs after the promise callbacks already queued, so Vue's pending updates reach the page
 * before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Searches the whole document, as the dialogs are not inside a wrapper held by the test. It throws
 * when the button is missing; otherwise nothing would answer the dialog and the test would hang
 * until its timeout.
 */
function press(label: string): void {
  const button = [...document.querySelectorAll('button')].find((node) => node.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}" on the page`);
  button.click();
}

/** Opens a dialog, waits for it to show, runs what the user does and waits for the result. */
async function use<T>(open: () => Promise<T>, act: () => void): Promise<T> {
  // Not awaited yet: the promise settles once the dialog is answered, and that happens in `act`,
  // so waiting here would never end.
  const result = open();
  await settle();
  act();
  return result;
}

/**
 * Gives one entry per wheel, from left to right; a wheel without a selected item gives undefined.
 */
const selectedTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((column) => {
    const items = [...column.querySelectorAll('.van-picker-column__item')];
    return items.find((item) => item.classList.contains('van-picker-column__item--selected'))?.textContent;
  });

describe('the label lists', () => {
  it('count the hours, minutes, months and days as the forms show them', () => {
    // Both ends count, so 0 to 24 makes 25 labels, while `hours` stops at 23 and has 24.
    expect(PickerTools.hoursTime).toHaveLength(25);
    expect([PickerTools.hoursTime[0], PickerTools.hoursTime.at(-1)]).toEqual(['00', '24']);
    expect([PickerTools.hours.length, PickerTools.hours[9], PickerTools.hours.at(-1)]).toEqual([
      24,
      '09时',
      '23时',
    ]);
    expect([PickerTools.minutes.length, PickerTools.minutes[5], PickerTools.minutes.at(-1)]).toEqual([
      60,
      '05分',
      '59分',
    ]);
    expect([PickerTools.month2.length, PickerTools.month2[0], PickerTools.month2.at(-1)]).toEqual([
      24,
      '1个月',
      '24个月',
    ]);
    expect([PickerTools.day.length, PickerTools.day[0], PickerTools.day.at(-1)]).toEqual([
      31,
      '每月1号',
      '每月31号',
    ]);
  });

  it('are fresh lists on every read', () => {
    // The getter builds a new array on each read, so removing an item from one result leaves the
    // next at 24; a shared list would be down to 23.
    PickerTools.hours.pop();
    expect(PickerTools.hours).toHaveLength(24);
  });
});

describe('the string picker', () => {
  const items = ['现金', '微信', '支付宝', '银行卡', '会员卡', '美团', '抖音'];

  it('starts on the first item and shows the title between the buttons', async () => {
    const result = await use(
      () => PickerTools.showStringPicker(items, '支付方式'),
      () => {
        expect(document.querySelector('.van-picker__title')?.textContent).toBe('支付方式');
        // These checks run inside `act`, while the sheet is still open. One that fails rejects the
        // promise of `use` and so fails the test.
        expect(selectedTexts()).toEqual(['现金']);
        press('确定');
      },
    );
    expect(result).toEqual({ index: 0, item: '现金' });
  });

  // Index 5 is within the seven items and is kept; 99 is beyond them, so the wheel starts on the
  // first item and confirming gives index 0.
  it.each([
    [5, { index: 5, item: '美团' }],
    [99, { index: 0, item: '现金' }],
  ])('with normalIndex %i confirms %o', async (normalIndex, choice) => {
    const result = await use(
      () => PickerTools.showStringPicker(items, undefined, { normalIndex }),
      () => press('确定'),
    );
    expect(result).toEqual(choice);
  });

  it('shows no title when none is given and yields nothing when cancelled', async () => {
    const result = await use(
      () => PickerTools.showStringPicker(items),
      () => {
        expect(document.querySelector('.van-picker__title')).toBeNull();
        press('取消');
      },
    );
    expect(result).toBeUndefined();
  });

  // A tap on the overlay must settle the promise just as the cancel button does, or the caller
  // would wait forever.
  it('yields nothing when closed by tapping beside the sheet', async () => {
    const result = await use(
      () => PickerTools.showStringPicker(items),
      () => (document.querySelector('.van-overlay') as HTMLElement).click(),
    );
    expect(result).toBeUndefined();
  });

  it('reads the texts of other items through textOf', async () => {
    const rows = [{ name: '甲' }, { name: '乙' }];
    // `textOf` makes only the labels on the wheel. The result takes its item from the original
    // list by index, so the caller gets the row object and not its text.
    const result = await use(
      () => PickerTools.showStringPicker(rows, '', { normalIndex: 1, textOf: (row) => row.name }),
      () => {
        expect(selectedTexts()).toEqual(['乙']);
        press('确定');
      },
    );
    expect(result).toEqual({ index: 1, item: rows[1] });
  });
});

describe('the today-or-tomorrow picker', () => {
  it('confirms the texts of the initial rows', async () => {
    // The numbers are row indexes, one per wheel: row 1 of the days is 第二天, row 2 of the hours
    // 02时, and row 30 of the minutes 30分.
    const result = await use(
      () => PickerTools.showTodayTomorrowPicker([1, 2, 30]),
      () => press('确定'),
    );
    expect(result).toEqual(['第二天', '02时', '30分']);
  });
});

describe('the date picker', () => {
  // Months count from zero, so 2 is March. The single-digit parts show whether the labels and the
  // result are padded to two digits.
  const value = new Date(2024, 2, 5, 9, 5, 7);

  // The wheels shown and the text returned can differ: `KYM` shows only year and month, yet its
  // text has a day, the 05 of `value`.
  it.each([
    [DateType.kHM, '09:05', ['09时', '05分']],
    [DateType.HMS, '09:05:07', ['09时', '05分', '07秒']],
    [DateType.YMD_HMS, '2024-03-05 09:05:07', ['2024年', '03月', '05日', '09时', '05分', '07秒']],
    [DateType.KYM, '2024-03-05', ['2024年', '03月']],
  ])('with %s confirms %s on the wheels %o', async (type, text, wheels) => {
    const result = await use(
      () => PickerTools.showDatePicker(type, { value, title: '选择时间' }),
      () => {
        expect(selectedTexts()).toEqual(wheels);
        press('确定');
      },
    );
    expect(result?.text).toBe(text);
  });

  it('starts no later than the latest selectable date-time', async () => {
    // Earlier than `value` by four days, so the wheels must open on this limit and not on 5 March.
    // Its seconds are zero, so the confirmed `dateTime` can equal it although this type has no
    // seconds in its text.
    const maxValue = new Date(2024, 2, 1, 8, 0, 0);
    const result = await use(
      () => PickerTools.showDatePicker(DateType.YMD_HM, { value, maxValue }),
      () => press('确定'),
    );
    expect(result).toEqual({ text: '2024-03-01 08:00', dateTime: maxValue });
  });

  it('yields nothing when cancelled', async () => {
    expect(
      await use(
        () => PickerTools.showDatePicker(DateType.kHM),
        () => press('取消'),
      ),
    ).toBeUndefined();
  });
});
