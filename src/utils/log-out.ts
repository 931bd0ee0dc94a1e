import { logout } from '@/api'
import { redirectTo } from '@/platform/stack/navigation'
import { routeTo } from '@/platform/stack/routes'
import { clearStorage, getStorage, storageKeys } from '@/platform/device/storage'

/**
 * Ends the session on the service and on this device: every stored key goes, so the next login starts
 * empty; login replaces the current screen.
 */
export function logOut(): void {
  // A second tap of the same burst finds the session ended already: nothing more to send or open.
  if (!getStorage<string>(storageKeys.token)) return
  // Sent with the stored token before storage is cleared; its answer is not waited for.
  void logout()
  clearStorage()
  redirectTo(routeTo('pages/login_actions/login/login'))
}
