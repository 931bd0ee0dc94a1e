interface ClockParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86_400

// A clock reads the seconds begun: a 10-hour countdown shows 10:00:00 from its first moment, 00:00:01
// through its last second and 00:00:00 at the finish.
function partsOf(msLeft: number): ClockParts {
  const left = Math.ceil(Math.max(msLeft, 0) / 1000)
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

/** The boxed offering clocks: days folded into the hours, every part padded to two digits. */
export function boxClock(msLeft: number): ClockTexts {
  const { days, hours, minutes, seconds } = partsOf(msLeft)
  return { hours: pad2(hours + 24 * days), minutes: pad2(minutes), seconds: pad2(seconds) }
}

/** "HH:mm:ss", days folded into the hours. */
export function hhmmss(msLeft: number): string {
  const { hours, minutes, seconds } = boxClock(msLeft)
  return `${hours}:${minutes}:${seconds}`
}

/** The synthesis window: "DD天HH小时mm分ss秒", two digits each. */
export function synthesisClock(msLeft: number): string {
  const { days, hours, minutes, seconds } = partsOf(msLeft)
  return `${pad2(days)}天${pad2(hours)}小时${pad2(minutes)}分${pad2(seconds)}秒`
}

/** The unpaid-order clocks: hours padded (days not added), minutes and seconds as they come. */
export function orderClock(msLeft: number): ClockTexts {
  const { hours, minutes, seconds } = partsOf(msLeft)
  return { hours: pad2(hours), minutes: String(minutes), seconds: String(seconds) }
}
