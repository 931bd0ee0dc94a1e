/** Keeps rejections that `isSilent` recognises from surfacing as errors; anything else is left to the browser. */
export function silenceRejections(isSilent: (reason: unknown) => boolean, win: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isSilent(event.reason)) event.preventDefault()
  }
  win.addEventListener('unhandledrejection', onRejection)
  return () => win.removeEventListener('unhandledrejection', onRejection)
}

/** The app coming to the foreground or going to the background is only logged. */
export function logAppVisibility(doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => console.log(`[app] ${doc.hidden ? 'hide' : 'show'}`))
}

/** Runs `task` once the page and everything it loads up front have arrived, so it never competes with them. */
export function afterPageLoad(task: () => void, win: Window = window): void {
  if (win.document.readyState === 'complete') win.setTimeout(task)
  else win.addEventListener('load', task, { once: true })
}
