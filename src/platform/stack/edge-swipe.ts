import { handleBack, hasOpenPopup } from './back-button'
import type { PageStack } from './page-stack'
import { swipeState } from './swipe-state'

/** How far in from the column's left edge a touch may begin a swipe back, in CSS pixels. */
const edgeWidth = 24
/** Travel before the gesture decides between a swipe and a scroll. */
const decideDistance = 8
/** Letting go past this share of the width, or faster than this (px per ms) to the right, goes back. */
const backShare = 0.35
const flickSpeed = 0.5

interface Swipe {
  startX: number
  startY: number
  width: number
  /** an open pop-up closes at the end of the swipe; the screen stays where it is meanwhile */
  closesPopup: boolean
  isDragging: boolean
  lastX: number
  lastTime: number
  speed: number
}

const screenBelow = (stack: PageStack) => {
  const { entries } = stack.state
  return entries.length > 1 ? entries[entries.length - 2] : undefined
}

/**
 * The iOS swipe from the left edge: does what the back button does, an open pop-up closing first, and
 * while the finger moves the screen follows it, the one below showing beneath.
 */
export function bindEdgeSwipeBack(
  stack: PageStack,
  column: () => Element | null = () => document.getElementById('app-column'),
  doc: Document = document,
): () => void {
  let swipe: Swipe | undefined

  function reset() {
    swipe = undefined
    swipeState.below = undefined
    swipeState.offset = 0
  }

  function onStart(event: TouchEvent) {
    reset()
    if (event.touches.length !== 1) return
    const touch = event.touches[0]
    const box = column()?.getBoundingClientRect()
    const left = box?.left ?? 0
    if (touch.clientX - left > edgeWidth) return
    const closesPopup = hasOpenPopup()
    if (!closesPopup && !screenBelow(stack)) return
    swipe = {
      startX: touch.clientX,
      startY: touch.clientY,
      width: box?.width || doc.documentElement.clientWidth,
      closesPopup,
      isDragging: false,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    }
  }

  function onMove(event: TouchEvent) {
    if (!swipe) return
    const touch = event.touches[0]
    const dx = touch.clientX - swipe.startX
    const dy = touch.clientY - swipe.startY
    if (!swipe.isDragging) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < decideDistance) return
      if (Math.abs(dy) > Math.abs(dx) || dx < 0) return reset()
      swipe.isDragging = true
    }
    // The screen moves, not the list or the slides under the finger: this listener runs first, in the
    // capture phase, and keeps the move to itself.
    event.preventDefault()
    event.stopPropagation()
    const elapsed = event.timeStamp - swipe.lastTime
    if (elapsed > 0) swipe.speed = (touch.clientX - swipe.lastX) / elapsed
    swipe.lastX = touch.clientX
    swipe.lastTime = event.timeStamp
    if (swipe.closesPopup) return
    swipeState.below = screenBelow(stack)
    swipeState.offset = Math.max(0, dx)
  }

  function onEnd() {
    const ended = swipe
    reset()
    if (!ended?.isDragging) return
    const travel = ended.lastX - ended.startX
    if (travel < ended.width * backShare && ended.speed < flickSpeed) return
    if (!handleBack()) stack.navigateBack()
  }

  doc.addEventListener('touchstart', onStart, { passive: true })
  doc.addEventListener('touchmove', onMove, { passive: false, capture: true })
  doc.addEventListener('touchend', onEnd)
  doc.addEventListener('touchcancel', reset)
  return () => {
    reset()
    doc.removeEventListener('touchstart', onStart)
    doc.removeEventListener('touchmove', onMove, { capture: true })
    doc.removeEventListener('touchend', onEnd)
    doc.removeEventListener('touchcancel', reset)
  }
}
