import { redirectTo } from '@/platform/navigation'
import { routeTo } from '@/platform/routes'
import { clearStorage } from '@/platform/storage'

/** Ends the session on this device: every stored key goes, so the next login starts empty; login replaces the current screen. */
export function logOut(): void {
  clearStorage()
  redirectTo(routeTo('pages/login_actions/login/login'))
}
