import type { ConfigProviderThemeVars } from 'vant'

/** Vant's dark theme with the app's cyan accent. */
export const themeVars: ConfigProviderThemeVars = {
  primaryColor: '#1DFFFF',
  background: '#030418',
  background2: '#12142b',
  navBarBackground: '#030418',
  navBarTitleTextColor: '#ffffff',
  navBarIconColor: '#ffffff',
  pullRefreshHeadTextColor: '#8A90A8',
  loadingSpinnerColor: '#1DFFFF',
  // The phone's large text enlarges fonts but not lengths: the fixed line heights of cells and dialogs
  // grow with their text once it outgrows them, so wrapped lines never draw over each other.
  cellLineHeight: 'max(24px, 1.2em)',
  dialogHeaderLineHeight: 'max(24px, 1.2em)',
  dialogMessageLineHeight: 'max(20px, 1.2em)',
  // Vant's grey for a titled dialog's message is for a light ground; on the dark one it could not be read.
  dialogHasTitleMessageTextColor: '#c8cbd9',
}
