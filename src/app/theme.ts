/** The app's one theme; there is no dark variant. */
export const kLightGalleryTheme = {
  brightness: 'light',
  primaryColor: '#4AA9E9',
  accentColor: '#4AA9E9',
  pageBackground: '#F0F2F5',
  appBarBackground: 'transparent',
  appBarForeground: '#666666',
  appBarTitleSize: '18px',
  appBarTitleWeight: '400',
  appBarTitleColor: '#333333',
  buttonColor: '#4AA9E9',
  buttonDisabledColor: '#DDDDDD',
  textButtonWeight: '400',
  dialogTextSize: '18px',
  dialogTextColor: '#666666',
  snackBarBackground: '#333333',
  checkboxBorderColor: '#999999',
} as const;

export type AppTheme = typeof kLightGalleryTheme;

/** The CSS variables of a theme: the app's own (`--corvane-*`) and the Vant ones they set. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--corvane-primary-color': theme.primaryColor,
    '--corvane-accent-color': theme.accentColor,
    '--corvane-page-background': theme.pageBackground,
    '--corvane-app-bar-title-weight': theme.appBarTitleWeight,
    '--corvane-button-disabled-color': theme.buttonDisabledColor,
    '--corvane-text-button-weight': theme.textButtonWeight,
    '--corvane-dialog-text-color': theme.dialogTextColor,
    '--corvane-snack-bar-background': theme.snackBarBackground,
    '--van-primary-color': theme.primaryColor,
    '--van-background': theme.pageBackground,
    '--van-nav-bar-background': theme.appBarBackground,
    '--van-nav-bar-icon-color': theme.appBarForeground,
    '--van-nav-bar-text-color': theme.appBarForeground,
    '--van-nav-bar-title-text-color': theme.appBarTitleColor,
    '--van-nav-bar-title-font-size': theme.appBarTitleSize,
    '--van-button-primary-background': theme.buttonColor,
    '--van-button-primary-border-color': theme.buttonColor,
    '--van-dialog-message-font-size': theme.dialogTextSize,
    '--van-checkbox-border-color': theme.checkboxBorderColor,
    // The loading and toast overlay: 10 around its content.
    '--van-toast-default-padding': '10px',
    '--van-toast-text-padding': '10px',
  };
}

/** Sets the theme on the document root, where Vant's teleported popups see it too. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
}
