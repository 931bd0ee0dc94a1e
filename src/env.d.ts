/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_OSS_URL: string
  readonly VITE_OSS_HTTP: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_ICP_TEXT: string
  readonly VITE_PAY_SANDBOX: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:reply-checks' {
  type CheckPlans = import('./api/contract/check-plan').CheckPlans
  export const plans: CheckPlans['plans']
  export const recordMessage: CheckPlans['recordMessage']
}
