/** The entry form's choices: its type, its bill day and its 收支人, each into the entry being made. */
import { openPage } from '@/app/routes';
import { DatePickerTools } from '@/components/date/DatePickerTools';
import { MyPicker } from '@/components/wheel/MyPicker';
import { PickerRowModel } from '@/components/wheel/PickerRowModel';
import { looseText, text } from '@/entity/json-read';
import { DataFormatter } from '@/utils/DataFormatter';
import { showToast } from '@/utils/feedback';
import { dayOf } from './finance-dates';
import type { FinanceLogic } from './FinanceLogic';

/** The enabled types of the form's kind, preset to the one chosen. */
export function pickType(logic: FinanceLogic): void {
  if (logic.enabledTypes.length === 0) {
    showToast('没有可选的收支类型');
    return;
  }
  const entry = logic.registerRecord;
  const rows = logic.enabledTypes.map((type) => new PickerRowModel(type.name ?? '', type.id ?? ''));
  const current = rows.findIndex((row) => row.value === entry.incomeExpenseConfigId);
  MyPicker.showStringPicker({
    rows,
    title: '收支类型',
    normalIndex: Math.max(current, 0),
    onConfirm: (_index, row) => {
      entry.incomeExpenseConfigName = row.label;
      entry.incomeExpenseConfigId = row.value;
    },
  });
}

/** No later than today; preset to the day chosen before. */
export async function pickBillDate(logic: FinanceLogic): Promise<void> {
  const entry = logic.registerRecord;
  const day = await DatePickerTools.showDateSelect({
    lastDate: new Date(),
    initialDate: entry.billDate === undefined ? new Date() : dayOf(entry.billDate),
  });
  if (day) entry.billDate = DataFormatter.dateTimeFormat(day);
}

export async function pickEmployee(logic: FinanceLogic): Promise<void> {
  const entry = logic.registerRecord;
  const employee = await openPage('selectEmployeePage', { title: '选择收支人' });
  if (!employee) return;
  entry.employeeName = text(employee, 'name');
  entry.employeeId = looseText(employee, 'id');
}
