import type { CapacitorConfig } from '@capacitor/cli'

// WeChat Pay's app id and iOS universal link are build settings, read when `npx cap sync` writes this
// configuration into both native projects. Without them a build takes no WeChat payment.
const wechat = {
  appId: process.env.WECHAT_APP_ID ?? '',
  universalLink: process.env.WECHAT_UNIVERSAL_LINK ?? '',
}

// The native shell around the built app (`dist/`): the WebView serves it from the device, the dark
// launch screen stays until the first screen has rendered, and the status bar is drawn over the app.
const config: CapacitorConfig = {
  appId: 'com.lanhui.shucang',
  appName: '岚徽数藏',
  webDir: 'dist',
  backgroundColor: '#030418',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#030418', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    ...(wechat.appId ? { CapacitorWechat: wechat } : {}),
  },
}

export default config
