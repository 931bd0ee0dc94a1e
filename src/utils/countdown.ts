/** One tick of the control kit's count-down widget; `total` is the time left in milliseconds. */
export interface CountdownTick {
  total: number
}

interface ClockParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86_400

// The widget rounds down, so a 10-hour countdown would read 09:59:59 from its first frame and
// 00:00:00 through its last second; a clock reads the seconds begun, ending on 00:00:00 at the finish.
function partsOf({ total }: CountdownTick): ClockParts {
  const left = Math.ceil(Math.max(total, 0) / 1000)
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  }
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
  const { days, hours, minutes, seconds } = partsOf(tick)
  return {
    hours: pad2(hours + 24 * days),
    minutes: pad2(minutes),
    seconds: pad2(seconds),
  }
}

/** The unpaid-order countdowns: hours padded (days not added), minutes and seconds as they come. */
export function orderClock(tick: CountdownTick): ClockTexts {
  const { hours, minutes, seconds } = partsOf(tick)
  return { hours: pad2(hours), minutes: String(minutes), seconds: String(seconds) }
}
