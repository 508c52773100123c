/** The filter values chosen on pages of their own, which the filter sheet closes for. */
import { openPage } from '@/app/routes';
import type { DocumentsLogic } from './DocumentsLogic';

export type FilterPicker = 'payment' | 'staff' | 'operator';

/** How the filter sheet closes: to reload, to reset, or for a picker page. */
export type FilterOutcome = 'confirm' | 'reset' | FilterPicker;

/** Opens the picker of `picker`; what it gives becomes the filter's value, nothing keeps it. */
export async function pickFilterValue(logic: DocumentsLogic, picker: FilterPicker): Promise<void> {
  switch (picker) {
    case 'payment': {
      const selected = logic.filter.paymentConfigs.map((option) => option.value ?? '');
      logic.filter.choosePaymentConfigs(await openPage('selectPaymentConfig', { selected }));
      return;
    }
    case 'staff':
      logic.filter.chooseServiceStaff(
        await openPage('selectEmployeeMPage', {
          selected: [...logic.filter.serviceEmployeeIds],
          title: '服务员工',
        }),
      );
      return;
    case 'operator':
      logic.filter.chooseCreator(await openPage('selectEmployeePage', { title: '操作人' }));
  }
}
