import { h, render } from 'vue';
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
    const host = document.createElement('div');
    document.body.appendChild(host);
    const onClosed = () => {
      render(null, host);
      host.remove();
    };
    render(h(MyPickerSheet, { rows, normalIndex, title, onConfirm, onClosed }), host);
  },
};
