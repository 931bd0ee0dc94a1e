import { computed, ref } from 'vue'
import { useBackClose } from '@/platform/stack/back-button'

/**
 * One awaitable confirmation around z-model: `await ask(text)` is true on "确认", false on the close mark
 * or back. Bind `dialog` on the screen's z-model: `<ZModel v-bind="dialog" />`. A second tap on "确认"
 * in the same frame answers nothing more.
 */
export function useConfirm() {
  const isOpen = ref(false)
  const content = ref('')
  let settle: ((isConfirmed: boolean) => void) | undefined

  function answer(isConfirmed: boolean) {
    const answered = settle
    settle = undefined
    isOpen.value = false
    answered?.(isConfirmed)
  }

  function ask(text: string): Promise<boolean> {
    // A question asked over an open one answers the first with "no".
    answer(false)
    content.value = text
    isOpen.value = true
    return new Promise((resolve) => (settle = resolve))
  }

  useBackClose(isOpen, () => answer(false))

  const dialog = computed(() => ({
    show: isOpen.value,
    content: content.value,
    onClick: () => answer(true),
    onClose: () => answer(false),
  }))
  return { ask, dialog, isOpen }
}
