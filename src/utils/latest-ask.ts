/**
 * Tells the reply to the latest ask from replies to asks overtaken since, whatever order they come
 * back in: `ask()` starts an ask and gives the check; `overtake()` drops every ask in flight.
 */
export function latestAsk() {
  let latest = 0
  return {
    ask(): () => boolean {
      const mine = ++latest
      return () => mine === latest
    },
    overtake(): void {
      latest += 1
    },
  }
}
