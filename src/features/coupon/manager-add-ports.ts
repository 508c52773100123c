/*
 * Maps each port of the template form to one call: two dialogs, four selection pages that are
 * handed the current choice as `selected`, and the pop that closes the form.
 */
import { openPage, Routes } from '@/app/routes';
import { DatePickerTools } from '@/components/date/DatePickerTools';
import { PickerTools } from '@/components/wheel/PickerTools';
import type { ManagerAddPorts } from './ManagerAddLogic';

/** The template form's pickers and its close, as the app opens them. */
export const managerAddPorts: ManagerAddPorts = {
  // Passes on the index alone: 0 is the first label, undefined means the picker gave no result.
  pickString: async (labels, title) => (await PickerTools.showStringPicker(labels, title))?.index,
  pickRange: (initial) => DatePickerTools.showRangeDateSelect({ initialDate: initial }),
  pickShops: (selected) => openPage('selectShopPage', { selected }),
  pickCatalogue: (kinds, selected) => openPage('selectCommoditiesAndServicePage', { kinds, selected }),
  pickPackages: (selected) => openPage('selectCouponAndPackagePage', { kinds: [0], selected }),
  pickCardTypes: (selected) => openPage('selectCardMemberMultiplePage', { selected }),
  close: (saved) => Routes.pop(saved),
};
