const trimSlash = (value: string | undefined) => (value ?? '').replace(/\/+$/, '')

/** Build-time settings; no base ends with a slash, an empty base means the serving origin. */
export const settings = {
  appName: '岚徽数藏',
  versionName: '1.2.0',
  versionCode: 110,
  baseUrl: trimSlash(import.meta.env.VITE_BASE_URL),
  ossUrl: trimSlash(import.meta.env.VITE_OSS_URL),
  ossHttp: trimSlash(import.meta.env.VITE_OSS_HTTP),
  uploadUrl: trimSlash(import.meta.env.VITE_UPLOAD_URL),
  icpText: import.meta.env.VITE_ICP_TEXT ?? '',
  isPaySandbox: import.meta.env.VITE_PAY_SANDBOX === '1',
  requestTimeout: 60000,
} as const

/** The service base as an absolute address: the serving origin when the build left the base empty. */
export const serviceOrigin = (): string => settings.baseUrl || window.location.origin

/** The media base as an absolute address: the serving origin when the build left the base empty. */
export const mediaBase = (): string => settings.ossHttp || window.location.origin

/** The origin the app itself is served from. */
export const appOrigin = (): string => window.location.origin

/** A picture packaged with the app, addressed from the app's own base so the build works under any path. */
export const packagedUrl = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\//, '')
