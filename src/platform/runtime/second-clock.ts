type Listener = (now: number) => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setTimeout> | undefined
let isPageHidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'

function tick() {
  timer = undefined
  const now = Date.now()
  for (const listener of [...listeners]) listener(now)
  schedule()
}

// Ticks fall on whole seconds of the clock, so every countdown turns its second at the same moment.
function schedule() {
  if (timer !== undefined || isPageHidden || listeners.size === 0) return
  timer = setTimeout(tick, 1000 - (Date.now() % 1000))
}

function stop() {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    isPageHidden = document.visibilityState === 'hidden'
    if (isPageHidden) return stop()
    // Back from the background: every countdown catches up at once, then ticks on.
    stop()
    tick()
  })
}

/**
 * One shared clock for every countdown: `listener` runs once a second with the time (ms), and not at
 * all while the app's page is hidden. Returns the function that removes it.
 */
export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener)
  schedule()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) stop()
  }
}
