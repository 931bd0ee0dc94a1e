import { h } from 'vue'
import { packagedUrl, settings } from '../runtime/settings'
import { openInBrowser } from '../stack/navigation'
import { dialogConfirmColor, loadDialogKit } from './'

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

export interface UpdateRecord {
  updateType: 'forcibly'
  downloadUrl: string
  versionInfo: string
  versionCode: string
  versionName: string
}

export interface UpdateCheck {
  appUpdateColor: string
  appUpdateIcon: string
  getServerNo(installed: InstalledVersion, isPrompt: boolean, done: (record: UpdateRecord) => void): void
}

/** Asks the check whether a newer release exists and, if so, offers it; a forced update has no cancel. */
export function runUpdateDialog(check: UpdateCheck, isPrompt = false): void {
  const installed = { versionCode: settings.versionCode, versionName: settings.versionName }
  check.getServerNo(installed, isPrompt, async (record) => {
    const { showDialog } = await loadDialogKit()
    showDialog({
      title: record.versionInfo,
      // The theme colour is dark: it grounds the offer, and the button keeps the app's readable highlight.
      message: () =>
        h(
          'div',
          {
            class: 'update-offer',
            style: `background:${check.appUpdateColor};border-radius:12px;padding:16px 12px;color:#fff`,
          },
          [
            h('img', {
              src: packagedUrl(check.appUpdateIcon),
              alt: '',
              style: 'display:block;width:64px;height:64px;margin:0 auto 12px',
            }),
            `发现新版本 ${record.versionName}`,
          ],
        ),
      confirmButtonText: '立即更新',
      confirmButtonColor: dialogConfirmColor,
      showCancelButton: record.updateType !== 'forcibly',
      // A forced offer cannot be stepped past with the browser's back either.
      closeOnPopstate: record.updateType !== 'forcibly',
      className: 'z-dialog',
    })
      .then(() => openInBrowser(record.downloadUrl))
      .catch(() => {})
  })
}
