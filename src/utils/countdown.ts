/** One tick of the control kit's count-down widget. */
export interface CountdownTick {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface ClockTexts {
  hours: string
  minutes: string
  seconds: string
}

/** "7" → "07"; 10 and more, and "123", stay as they are. */
export const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** The offering countdowns: days folded into the hours, every part padded to two digits. */
export function foldTick(tick: CountdownTick): ClockTexts {
  return {
    hours: pad2(tick.hours + 24 * tick.days),
    minutes: pad2(tick.minutes),
    seconds: pad2(tick.seconds),
  }
}

/** The unpaid-order countdowns: hours padded (days not added), minutes and seconds as they come. */
export function orderClock(tick: CountdownTick): ClockTexts {
  return { hours: pad2(tick.hours), minutes: String(tick.minutes), seconds: String(tick.seconds) }
}
