import type { CalendarEntry } from '@/types/offering'
import { deadlineIn } from '@/utils/deadline'

/** A calendar entry with the device-clock moment its sale opens, fixed when the reply arrived. */
export type TimedCalendarEntry = CalendarEntry & { saleOpensAt?: number }

/** Turns each entry's seconds-from-the-reply into a deadline, so a late-drawn entry still counts right. */
export function stampSaleOpening(entries: CalendarEntry[], receivedAt = Date.now()): TimedCalendarEntry[] {
  return entries.map((entry) => ({
    ...entry,
    saleOpensAt: deadlineIn(entry.release_time_text, receivedAt),
  }))
}
