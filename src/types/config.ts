/** Configuration texts by name; only the names asked for are present. */
export interface ConfigTexts {
  usageterms?: string
  privacy_agreement?: string
  purchase_information?: string
  issuer_agreement?: string
  share_bac_iamge?: string
  synthetic_instructions?: string
  service_mobile?: string
  service_image?: string
}

export interface VersionReply {
  download_url?: string
  version?: string
}

/** The upload policy of `uploadaccess`. */
export interface UploadPolicy {
  key: string
  policy: string
  accessid: string
  signature: string
  host?: string
}
