/** One entry of a row's pop-up menu: its text, the action it stands for, and how it is drawn. */
export interface PopupMenuEntry {
  text: string;
  /** The action's code, handed back when the entry is chosen. */
  value: number;
  /** Drawn red (delete). */
  danger?: boolean;
  /** Shown greyed and not to be chosen. */
  disabled?: boolean;
}
