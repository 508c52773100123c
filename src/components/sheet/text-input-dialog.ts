/**
 * The operation-authorisation dialog: a centred alert whose lines the host describes; "确定"
 * checks every line and hands the first line's text to the host, which closes the dialog itself.
 * `const ok = await showCupertinoTextInputDialog({ textFields: [{ obscureText: true }], onSubmit })`
 */
import { openDialog } from '@/app/OverlayStack';
import CupertinoTextInputDialog from './CupertinoTextInputDialog.vue';
import type { KeyboardType } from '../form/text-input-rules';

/** One input line of the dialog. */
export interface DialogTextField {
  initialText?: string;
  placeholder?: string;
  /** Password entry. */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  suffixText?: string;
  /** An error text, or undefined when the text passes. */
  validator?: (text: string) => string | undefined;
}

/** Closes the dialog; its opener completes with `value`. */
export type CloseDialog = (value?: unknown) => void;

export interface TextInputDialogOptions {
  /** "操作授权" unless given. */
  title?: string;
  /** The authorisation's request unless given. */
  message?: string;
  textFields: DialogTextField[];
  /** The first line's text, once every line is valid; the dialog stays open until `close`. */
  onSubmit: (text: string, close: CloseDialog) => void;
}

/** The lines' texts and their checks: once checked, every edit checks again. */
export class TextInputDialogForm {
  readonly texts: string[];
  validated = false;
  errorText = '';

  constructor(readonly fields: readonly DialogTextField[]) {
    if (fields.length === 0) throw new RangeError('The dialog needs at least one line');
    this.texts = fields.map((field) => field.initialText ?? '');
  }

  setText(index: number, text: string): void {
    this.texts[index] = text;
    if (this.validated) this.validate();
  }

  /** True when no line's check gave an error; the errors show one per line. */
  validate(): boolean {
    this.validated = true;
    const errors = this.fields
      .map((field, index) => field.validator?.(this.texts[index]))
      .filter((error): error is string => error !== undefined && error !== null);
    this.errorText = errors.join('\n');
    return errors.length === 0;
  }

  /** "确定": checks, and when every line passes hands over the first line's text. */
  submit(onSubmit: (text: string) => void): void {
    if (this.validate()) onSubmit(this.texts[0]);
  }
}

/** Opens the dialog; completes with the value the host closed it with (none for "取消" or back). */
export function showCupertinoTextInputDialog<T = unknown>(
  options: TextInputDialogOptions,
): Promise<T | undefined> {
  return openDialog<T>(CupertinoTextInputDialog, { ...options });
}
