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

type Scheduler = { yield?: () => Promise<void> }

/** Lets the browser paint and answer input before the work that follows, which runs as a task of its own. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  // A message comes back as a task of its own, without a timer's minimum delay.
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}
