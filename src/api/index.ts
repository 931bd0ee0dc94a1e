export * from './catalogue'
export { qrCodeUrl } from './addresses'
export { endOnFailure, isDiverted, isRequestFailure, type Failure, type RequestFailure } from './request'
export { marketFilters, type MarketFilters } from './market-filters'
