import { openDialog } from '@/app/OverlayStack';
import MyPickerSheet from './MyPickerSheet.vue';
import type { PickerRowModel } from './PickerRowModel';

export interface StringPickerOptions {
  rows: PickerRowModel[];
  /** Called with the chosen row when the user confirms; cancelling calls nothing. */
  onConfirm: (index: number, row: PickerRowModel) => void;
  /** The row chosen at opening; the first when absent. */
  normalIndex?: number;
  title?: string;
}

/** A bottom wheel picker over labelled rows. */
export const MyPicker = {
  /** Opens the picker and returns at once. */
  showStringPicker({ rows, onConfirm, normalIndex = 0, title = '' }: StringPickerOptions): void {
    // A wheel dialog, as those of PickerTools: the choice is reported as soon as it is confirmed.
    void openDialog<number>(MyPickerSheet, { rows, normalIndex, title }).then((index) => {
      const row = index === undefined ? undefined : rows[index];
      if (index !== undefined && row) onConfirm(index, row);
    });
  },
};
