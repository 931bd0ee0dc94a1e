// Pictures and boxes that act as controls (role="button", role="checkbox", …) are reached with the Tab
// key through their tabindex; this lets Enter and Space press them as they press a real button.
const pressable = '[role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]'
const native = 'button, input, select, textarea, a[href]'

/** Listens on `root`; returns the function that stops listening. */
export function pressWithKeys(root: Document | HTMLElement = document): () => void {
  const onKeydown = (event: Event) => {
    const { key, target } = event as KeyboardEvent
    if (key !== 'Enter' && key !== ' ') return
    if (!(target instanceof HTMLElement) || !target.matches(pressable) || target.matches(native)) return
    event.preventDefault()
    target.click()
  }
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}
