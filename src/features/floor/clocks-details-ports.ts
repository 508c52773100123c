/** The pages, pickers, dialogs and sheets the clock detail opens. */
import { openSheet } from '@/app/OverlayStack';
import { isAvailable } from '@/app/page-registry';
import { openPage, Routes } from '@/app/routes';
import { warnDebt } from '@/components/member/debt-warning';
import { loadMemberInfo } from '@/components/member/load-member-info';
import { SelectMemberPageResultType } from '@/components/member/SelectMemberPageResultType';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { dial } from '@/platform/dialler';
import { ImageFile } from '@/platform/image-picker';
import ClocksDetailsPageEarlyEndSheet from './ClocksDetailsPageEarlyEndSheet.vue';
import ClocksDetailsPageMemberSheet from './ClocksDetailsPageMemberSheet.vue';
import ClocksDetailsPageRemarkSheet from './ClocksDetailsPageRemarkSheet.vue';
import ClocksDetailsPageTimeSheet from './ClocksDetailsPageTimeSheet.vue';
import type { ClocksDetailsPorts } from './ClocksDetailsState';
import { floorPorts } from './floor-ports';
import SelectEmptyRoomPage from './SelectEmptyRoomPage.vue';
import SelectMergerRoomPage from './SelectMergerRoomPage.vue';
import SelectRuntimeHandsPage from './SelectRuntimeHandsPage.vue';

// The goods (0) and the services (1) of the catalogue.
const GOODS_AND_SERVICES = [0, 1];

/**
 * Binds the detail's ports to real pages and sheets. Most entries hand back what the page or sheet
 * opener returns, so the caller can wait for the result; `changeItem` and `addClock`, for example,
 * complete with true once something was changed or added.
 */
export function clocksDetailsPorts(): ClocksDetailsPorts {
  // `openBill` is left out here because the detail has its own below, which is given a bill and
  // passes it on as the initial one.
  const { allowed, confirm } = floorPorts();
  return {
    allowed,
    confirm,
    close: () => Routes.pop(),
    selectMember: () =>
      openPage('selectMemberPage', {
        resultType: SelectMemberPageResultType.callbackMembers,
        searchChannel: 'CONSUME',
      }),
    loadMember: loadMemberInfo,
    // A getter, so availability is checked at each read and not once when the ports are built.
    // Spreading or destructuring the ports would fix the answer of that moment. Callers must
    // expect undefined when the page isn't available; `repayment` and `pickSaleStaff` work the
    // same way.
    get memberPage() {
      return isAvailable('memberPage')
        ? (memberId: string) => openPage('memberPage', { memberId })
        : undefined;
    },
    warnDebt,
    get repayment() {
      return isAvailable('repaymentPage')
        ? (member: MemberInfoEntity) => openPage('repaymentPage', { member })
        : undefined;
    },
    // The viewer takes a list, so the single photo is wrapped in one and opened at index 0.
    viewPhoto: (url) => openPage('galleryViewerPage', { pictures: [ImageFile.stored(url)], index: 0 }),
    // `void` drops what the dialler returns, so callers have nothing to wait for.
    dial: (phone) => void dial(phone),
    pickItems: () => openPage('selectCommoditiesAndServicePage', { kinds: GOODS_AND_SERVICES }),
    pickStaff: (serviceId) => openPage('employeeSelectorPage', { serviceId }),
    get pickSaleStaff() {
      return isAvailable('saleEmployeeSelectorPage') ? () => openPage('saleEmployeeSelectorPage') : undefined;
    },
    changeItem: (line) => openPage('filedChangeItemPage', { line }),
    addClock: (props) => openPage('plusSelectorPage', props),
    batchStaff: (group) => openPage('batchSelector', { group }),
    openBill: (bill) => openPage('billsPage', { initialBill: bill }),
    sheets: {
      member: () => openSheet(ClocksDetailsPageMemberSheet),
      hands: () => openSheet<boolean>(SelectRuntimeHandsPage),
      emptyRooms: () => openSheet(SelectEmptyRoomPage),
      mergeRooms: () => openSheet<boolean>(SelectMergerRoomPage),
      remark: () => openSheet(ClocksDetailsPageRemarkSheet),
      // Unlike the sheets above, this one and `earlyEnd` are given props: the whole line here,
      // just the staff entry's id there.
      time: (line) => openSheet(ClocksDetailsPageTimeSheet, { line }),
      earlyEnd: (staffId) => openSheet(ClocksDetailsPageEarlyEndSheet, { staffId }),
    },
  };
}
