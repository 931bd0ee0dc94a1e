import type { base, getPlatform, loading } from '@/utils/base'

declare module 'vue' {
  interface ComponentCustomProperties {
    $loading: typeof loading
    $baseUrl: string
    $ossurl: string
    $osshttp: string
    $base: typeof base
    $getPlatform: typeof getPlatform
  }
}

export {}
