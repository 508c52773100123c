/** The built-in headers of a bottom sheet. */
export enum BottomSheetTitleType {
  /** A title bar with a close button. */
  beltCloseTitle = 'beltCloseTitle',
  /** The same title bar, followed by an empty box. */
  beltExpandTitle = 'beltExpandTitle',
  /** A drag handle over the centred grey title and a divider. */
  tapSlideTitle = 'tapSlideTitle',
}
