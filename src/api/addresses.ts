import { settings } from '@/platform/runtime/settings'
import { servicePaths } from './endpoints'

/** The service's QR picture of `text` (the invitation poster's code). */
export const qrCodeUrl = (text: string): string =>
  `${settings.baseUrl}${servicePaths.qrcode}?text=${encodeURIComponent(text)}`
