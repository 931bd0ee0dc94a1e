import type { Paged } from './envelope'

export interface Banner {
  image: string
  url: string
  /** 1: `url` is an app route; anything else: a web address */
  url_type: number | string
}

/** A featured offering on the home screen's first tab. */
export interface OfferingCard {
  id: number
  main_image: string
  name: string
  avatar?: string
  username?: string
  issuer_name?: string
  total_num: number | string
  price?: string | number
}

export interface CollectionListReply {
  list: Paged<OfferingCard>
  selected?: OfferingCard
  current_page: number
  last_page: number
}

/** 0 on sale now, 1 sold out, 2 not yet on sale */
export type SaleStatus = 0 | 1 | 2 | number | string

/** An entry of the offering calendar. */
export interface CalendarEntry {
  id: number
  /** "collection" for a collectible; anything else is a blind box */
  type: string
  release_date_time_text: string
  sale_status_text: SaleStatus
  /** seconds from the reply until the sale opens */
  release_time_text: number | string
  cover_image: string
  name: string
  total_num: number | string
  price: string | number
}

/** A primary offering as its detail screen shows it (collectible or blind box). */
export interface OfferingDetail {
  id: number
  name: string
  series?: { name: string }
  main_image?: string
  cover_image?: string
  introduce_image?: string
  ant_chain?: string
  issuer?: { name?: string } | null
  release_time_date_text?: string
  price: string | number
  sale_status_text: SaleStatus
  release_time_text?: number | string
  total_num?: number | string
  sale_total_num?: number | string
  batch?: { total_num: number | string; sale_total_num: number | string } | null
  purchasing_num?: number | string | null
}
