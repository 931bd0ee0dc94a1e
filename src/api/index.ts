export * from './catalogue'
export { isDiverted, isRequestFailure, type Failure, type RequestFailure } from './request'
