import { dialogConfirmColor, showLoading, showModal, showToast, type ToastIcon } from '@/platform/overlay'
import { setClipboardData } from '@/platform/device/clipboard'
import type * as Upload from './upload'

// Uploads serve later screens, so the first screen does not carry them.
const loadUpload = () => import('./upload')

/** A toast with the text; the mask swallows touches while it is up. */
export function tips(text: string, icon: ToastIcon = 'none', mask = true): void {
  showToast({ title: text, icon, mask })
}

/** A mainland mobile number: eleven digits, 1 then 3 to 9; no trimming. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The "温馨提示" dialog: resolves on confirm, rejects on cancel. */
export function showModel(
  content: string,
  showCancel = false,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = dialogConfirmColor,
): Promise<void> {
  return showModal({ title: '温馨提示', content, showCancel, confirmText, cancelText, confirmColor })
}

const pad = (value: number) => String(value).padStart(2, '0')

/** Unix seconds in local time; each of Y, M, D, h, m, s is replaced once, in that order. */
export function formatTimeTwo(seconds: number | string, format: string): string {
  const date = new Date(Number(seconds) * 1000)
  const parts: [string, string][] = [
    ['Y', String(date.getFullYear())],
    ['M', pad(date.getMonth() + 1)],
    ['D', pad(date.getDate())],
    ['h', pad(date.getHours())],
    ['m', pad(date.getMinutes())],
    ['s', pad(date.getSeconds())],
  ]
  return parts.reduce((text, [letter, value]) => text.replace(letter, value), format)
}

export async function copyText(text: string): Promise<void> {
  if (await setClipboardData(text)) tips('复制成功', 'success')
}

/** The loading indicator; any reply hides it. */
export function loading(title = '加载中', mask = true, duration = 2000): void {
  showLoading({ title, mask, duration })
}

/** The platform word the service expects. */
export const getPlatform = (): string => 'App'

export const base = {
  tips,
  checkPhone,
  showModel,
  formatTimeTwo,
  copyText,
  uploadImageOne: async (...args: Parameters<typeof Upload.uploadImageOne>) =>
    (await loadUpload()).uploadImageOne(...args),
  upload: async (...args: Parameters<typeof Upload.upload>) => (await loadUpload()).upload(...args),
  chooseSystemFile: async (...args: Parameters<typeof Upload.chooseSystemFile>) =>
    (await loadUpload()).chooseSystemFile(...args),
}
