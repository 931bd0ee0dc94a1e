import { logout } from '@/api'
import { redirectTo } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'
import { clearStorage } from '@/platform/storage'

/**
 * Ends the session on the service and on this device: every stored key goes, so the next login starts
 * empty; login replaces the current screen.
 */
export function logOut(): void {
  // Sent with the stored token before storage is cleared; its answer is not waited for.
  void logout()
  clearStorage()
  redirectTo(routeTo('pages/login_actions/login/login'))
}
