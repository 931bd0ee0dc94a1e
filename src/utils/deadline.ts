/**
 * The deadline (ms on the device clock) of a countdown field, "seconds left at the moment of the reply";
 * undefined when the field is not a number (absent, empty, "abc"), so no clock shows and none finishes.
 */
export function deadlineIn(secondsLeft: unknown, now: number = Date.now()): number | undefined {
  if (typeof secondsLeft !== 'number' && (typeof secondsLeft !== 'string' || !secondsLeft.trim()))
    return undefined
  const seconds = Number(secondsLeft)
  return Number.isFinite(seconds) ? now + seconds * 1000 : undefined
}
