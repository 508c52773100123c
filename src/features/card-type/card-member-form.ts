/** What the three steps of the card type form and its finish page share. */
import { MyRadioOptionModel } from '@/components/choice/MyRadioOptionModel';
import { type Step, stepsForPage } from '@/components/tabs/steps';

const STEP_TITLES = ['基础信息', '会员卡权益', '更多信息'] as const;

/** The step header with step `current` (0, 1 or 2) being edited. */
export function buildStepper(current: number): Step[] {
  return stepsForPage(STEP_TITLES, current);
}

export function formTitle(isEdit: boolean): string {
  return isEdit ? '编辑会员卡类型' : '新增会员卡类型';
}

export const SALE_RANGES = [
  new MyRadioOptionModel('ALL', '全部'),
  new MyRadioOptionModel('PC', '店铺'),
  new MyRadioOptionModel('MALL', '商城'),
];

export const EXPIRE_TYPES = [
  new MyRadioOptionModel('PERMANENT', '永久'),
  new MyRadioOptionModel('FIXED', '固定'),
  new MyRadioOptionModel('ASSIGN', '指定'),
];

/** "2024-01-01 ~ 2024-12-31", or nothing while the range has no start. */
export function rangeText(start: string | undefined, end: string | undefined): string {
  return start ? `${start} ~ ${end ?? ''}` : '';
}

/** A text left blank or holding only spaces. */
export const isBlank = (value: string | undefined): boolean => (value ?? '').trim() === '';
