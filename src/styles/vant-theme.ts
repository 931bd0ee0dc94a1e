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
  // Vant's grey for a titled dialog's message is for a light ground; on the dark one it could not be read.
  dialogHasTitleMessageTextColor: '#c8cbd9',
}
