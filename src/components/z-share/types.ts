/** What a poster shared from a detail shows besides the invitation. */
export interface SharedOffering {
  name: string
  /** a full picture address */
  picture?: string
}
