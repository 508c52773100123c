/** The staff pickers and the close of the commission corrections, as the pages open them. */
import { openPage, Routes } from '@/app/routes';
import type { CommissionPages } from './OrderCommissionLogic';

export const commissionScreen: CommissionPages = {
  pickStaff: (serviceId) => openPage('employeeSelectorPage', { serviceId }),
  pickEmployee: () => openPage('selectEmployeePage', { title: '选择员工' }),
  close: (result) => Routes.pop(result),
};
