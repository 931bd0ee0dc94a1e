import { h } from 'vue'
import { packagedUrl } from '../runtime/settings'
import { openInBrowser } from '../stack/navigation'
import { dialogConfirmColor, loadDialogKit } from './'

export interface UpdateRecord {
  updateType: 'forcibly'
  downloadUrl: string
  versionInfo: string
  versionCode: string
  versionName: string
}

/** The offer's ground colour and icon. */
export interface UpdateLook {
  appUpdateColor: string
  appUpdateIcon: string
}

/** Offers the release in the dialog; a forced update has no cancel. */
export async function offerUpdate(look: UpdateLook, record: UpdateRecord): Promise<void> {
  const { showDialog } = await loadDialogKit()
  showDialog({
    title: record.versionInfo,
    // The theme colour is dark: it grounds the offer, and the button keeps the app's readable highlight.
    message: () =>
      h(
        'div',
        {
          class: 'update-offer',
          style: `background:${look.appUpdateColor};border-radius:12px;padding:16px 12px;color:#fff`,
        },
        [
          h('img', {
            src: packagedUrl(look.appUpdateIcon),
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
}
