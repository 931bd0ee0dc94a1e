import { ref } from 'vue'
import { columnWidth, measureSafeAreaTop } from '@/platform/runtime/system-info'

// Breathing room under the status bar for screens that draw their own top bar.
const topGapPx = 8

/** The `systemInfo` behaviour: `navHeight`, the status and top area in layout units (750 per column). */
export function useSystemInfo() {
  const navHeight = ref(0)
  function getSystemInfo(): void {
    navHeight.value = Math.round(((measureSafeAreaTop() + topGapPx) * 750) / columnWidth())
  }
  getSystemInfo()
  return { navHeight, getSystemInfo }
}
