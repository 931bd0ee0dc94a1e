import { settings } from '../runtime/settings'
import type { UpdateLook, UpdateRecord } from './update-offer'

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

export interface UpdateCheck extends UpdateLook {
  getServerNo(installed: InstalledVersion, isPrompt: boolean, done: (record: UpdateRecord) => void): void
}

// Most launches have nothing to offer: the dialog and its kit load only when there is a release.
const loadUpdateOffer = () => import('./update-offer')

/** Asks the check whether a newer release exists and, if so, offers it. */
export function runUpdateDialog(check: UpdateCheck, isPrompt = false): void {
  const installed = { versionCode: settings.versionCode, versionName: settings.versionName }
  check.getServerNo(installed, isPrompt, (record) => {
    loadUpdateOffer()
      .then(({ offerUpdate }) => offerUpdate(check, record))
      .catch(() => {})
  })
}
