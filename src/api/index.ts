export * from './catalogue'
export { qrCodeUrl } from './addresses'
export { isDiverted, isRequestFailure, type Failure, type RequestFailure } from './request'
