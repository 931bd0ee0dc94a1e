const LEAVE_MS = 250

/** Fades out the launch screen that index.html draws before the bundle runs, then removes it. */
export function dismissLaunchScreen(): void {
  const screen = document.getElementById('launch-screen')
  if (!screen || screen.classList.contains('is-leaving')) return
  screen.classList.add('is-leaving')
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  setTimeout(() => screen.remove(), reducedMotion ? 0 : LEAVE_MS)
}
