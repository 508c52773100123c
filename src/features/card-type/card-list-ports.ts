/** The ports of a card list's page: its own form, the delete question and the sheet "操作". */
import { openSheet } from '@/app/OverlayStack';
import { askQuestion } from '@/components/sheet/question-dialogs';
import CardActionSheet from './CardActionSheet.vue';
import type { CardActionEntry, CardListPorts } from './CardListLogic';

export function cardListPorts<Row>(openForm: CardListPorts<Row>['openForm']): CardListPorts<Row> {
  return {
    openForm,
    confirmDelete: () => askQuestion('是否确定删除？'),
    chooseEntry: (entries) => openSheet<CardActionEntry>(CardActionSheet, { entries }),
  };
}
