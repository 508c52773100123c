/** The sheets and dialogs the member page runs itself; each completes with the choice, or nothing. */
import { openSheet } from '@/app/OverlayStack';
import { DatePickerTools } from '@/components/date/DatePickerTools';
import { showCupertinoTextInputDialog } from '@/components/sheet/text-input-dialog';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import { DataFormatter } from '@/utils/DataFormatter';
import type { MemberAction } from './MemberAction';
import MemberPageActionSheet from './MemberPageActionSheet.vue';
import MemberPagePointsSheet from './MemberPagePointsSheet.vue';

/** The member sheet (4 columns) or a card's sheet (5 columns, under the card's type). */
export function actionSheet(actions: readonly MemberAction[], card?: MemberCardListEntity) {
  return openSheet<MemberAction>(MemberPageActionSheet, {
    actions,
    columns: card ? 5 : 4,
    subtitle: card ? (card.cardCategoryName ?? '会员卡') : undefined,
  });
}

export const pointsSheet = () => openSheet<number>(MemberPagePointsSheet);

/** "修改卡号": the field starts empty; whatever is typed goes to the server, which judges it. */
export const cardNoDialog = (card: MemberCardListEntity) =>
  showCupertinoTextInputDialog<string>({
    title: '修改卡号',
    message: `当前卡号：${card.cardNo ?? '无'}`,
    textFields: [{}],
    onSubmit: (text, close) => close(text),
  });

/** "卡延期": any day may be chosen, before the current end too; today comes preselected. */
export async function delayDialog(card: MemberCardListEntity): Promise<string | undefined> {
  const day = await DatePickerTools.showDateSelect({
    helpText: `当前有效期至: ${DataFormatter.unixFormat(card.expireEndDate)}`,
  });
  return day === undefined ? undefined : DataFormatter.dateTimeFormat(day);
}
