/** The pop-up menu of further actions on a list row: edit, or the row's second entry. */
export enum DialogAction {
  editor = 'editor',
  cancel = 'cancel',
}
