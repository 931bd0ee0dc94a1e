export * from './catalogue'
export { qrCodeUrl } from './addresses'
export { endOnFailure, isDiverted, isRequestFailure, type Failure, type RequestFailure } from './request'
export { marketFilters } from './market-filters'
