// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useOverlayHost } from '../../__tests__/vant-mount';
import { DatePickerTools } from '../DatePickerTools';

useOverlayHost();

/**
 * The timer turn lets promise callbacks that are already queued run, and nextTick then waits for
 * the render they may have caused. Without it a test would query the page before the picker is
 * drawn.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
};

/**
 * Compares the whole trimmed text, so a label that is only part of another does not match.
 * Throwing names the missing button, where a bare undefined would fail later on click.
 */
function buttonOf(label: string): HTMLButtonElement {
  const button = [...document.querySelectorAll('button')].find((node) => node.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}" on the page`);
  return button;
}

/**
 * Strips everything but digits, so other text in a cell does not hide its number. The first match
 * in document order wins, so with several months drawn it is the earliest month's day.
 */
async function tapDay(day: number): Promise<void> {
  const cell = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (node) => node.textContent?.trim().replace(/\D/g, '') === String(day),
  );
  if (!cell) throw new Error(`no day ${day} in the calendar`);
  cell.click();
  await settle();
}

/**
 * Setting `value` from code raises no event, so the input event is dispatched by hand; otherwise
 * the field would not learn of the text. Index 0 is the start field, 1 the end field.
 */
async function type(index: number, text: string): Promise<void> {
  const input = document.querySelectorAll<HTMLInputElement>('.van-field input')[index];
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Lists messages in field order. A field without a message adds no entry, so a single string means
 * that just one field complains.
 */
const errors = () =>
  [...document.querySelectorAll('.van-field__error-message')].map((node) => node.textContent);
const heading = () => document.querySelector('.van-calendar__header-title')?.textContent?.trim();

describe('the one-date calendar', () => {
  it('opens on the initial date under the help text and confirms it', async () => {
    // Months count from 0, so 2 is March. The 15:30 is there to show that the confirmed date comes
    // back as midnight of that day.
    const choice = DatePickerTools.showDateSelect({ initialDate: new Date(2024, 2, 5, 15, 30) });
    await settle();
    expect(heading()).toBe('请选择日期');
    expect(document.querySelector('.van-calendar__header-subtitle')?.textContent).toContain('2024');
    // The promise settles only through a button, so it is kept in `choice` and awaited after the
    // click; awaiting it earlier would hang the test.
    buttonOf('确定').click();
    expect(await choice).toEqual(new Date(2024, 2, 5));
  });

  it("confirms the tapped day under the caller's help text", async () => {
    const choice = DatePickerTools.showDateSelect({
      initialDate: new Date(2024, 2, 5),
      helpText: '选择生日',
    });
    await settle();
    expect(heading()).toBe('选择生日');
    await tapDay(20);
    buttonOf('确定').click();
    expect(await choice).toEqual(new Date(2024, 2, 20));
  });

  it('marks today', async () => {
    const choice = DatePickerTools.showDateSelect();
    await settle();
    const today = document.querySelector('.date-picker-tools-calendar__today');
    expect(today?.textContent).toContain(String(new Date().getDate()));
    buttonOf('取消').click();
    expect(await choice).toBeUndefined();
  });
});

describe('the range calendar', () => {
  it('saves with "完成" once both ends are tapped', async () => {
    const choice = DatePickerTools.showRangeDateSelect({
      initialDate: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) },
    });
    await settle();
    expect(heading()).toBe('请选择日期区间');
    // The initial range of 1 to 3 March is complete, so this tap begins a new one. With no end
    // yet, saving stays disabled until the second tap.
    await tapDay(10);
    expect(buttonOf('完成').disabled).toBe(true);
    await tapDay(12);
    expect(buttonOf('完成').disabled).toBe(false);
    buttonOf('完成').click();
    expect(await choice).toEqual({ start: new Date(2024, 2, 10), end: new Date(2024, 2, 12) });
  });

  it('yields nothing when cancelled', async () => {
    const choice = DatePickerTools.showRangeDateSelect();
    await settle();
    buttonOf('取消').click();
    expect(await choice).toBeUndefined();
  });

  it('takes typed dates, naming what is wrong with each field', async () => {
    const choice = DatePickerTools.showRangeDateSelect({
      initialDate: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) },
    });
    await settle();
    document.querySelector<HTMLElement>('.van-icon-edit')?.click();
    await settle();
    const fields = [...document.querySelectorAll('.van-field')];
    expect(fields.map((field) => field.querySelector('.van-field__label')?.textContent)).toEqual([
      '开始日期',
      '结束日期',
    ]);
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.van-field input')];
    expect(inputs.map((input) => [input.value, input.placeholder])).toEqual([
      ['2024-03-01', '请输入开始日期'],
      ['2024-03-03', '请输入结束日期'],
    ]);

    // Month 13 fits the digit pattern but rolls over to January 2025, so it is a format error.
    // 1969-01-01 is a real date and fails on the range instead.
    await type(0, '2024-13-01');
    await type(1, '1969-01-01');
    buttonOf('确定').click();
    await settle();
    expect(errors()).toEqual(['输入格式有误', '输入不合法']);

    // Both texts are dates now, so their order is checked, and the one message replaces the two
    // earlier ones.
    await type(0, '2024-03-09');
    await type(1, '2024-03-08');
    buttonOf('确定').click();
    await settle();
    expect(errors()).toEqual(['开始日期不可以在结束日期之后']);

    // Only the end is retyped; the start keeps 9 March from the refused attempt. The same `choice`
    // is still pending, because a refused confirm leaves the dialog open.
    await type(1, '2024/3/18');
    buttonOf('确定').click();
    expect(await choice).toEqual({ start: new Date(2024, 2, 9), end: new Date(2024, 2, 18) });
  });
});
