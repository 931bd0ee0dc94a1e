export { default } from './z-OfferingCalendar.vue'
export { stampSaleOpening, type TimedCalendarEntry } from './types'
