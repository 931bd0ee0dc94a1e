import type { PageRequest } from './envelope'
import type { IssuerKind } from './codes'

/** The issuer application form, sent whole; paths are media paths of uploaded files, empty when not uploaded. */
export interface IssuerApplication {
  types: IssuerKind
  /** the company's name, or the individual's legal name */
  name: string
  /** the unified social credit code, or the identity card number */
  idomer: string
  id_card_front: string
  id_card_back: string
  agreement_signed: string
  contact_name: string
  contact_mobile: string
  /** never filled by the screen */
  business_license: string
}

/** `getIssuer`: the member's latest application, or null; the application screen does not read it. */
export interface IssuerApplicationState {
  id: number
  types: IssuerKind
  name: string
  /** 1 under review, 2 accepted, 3 refused */
  status: 1 | 2 | 3
  createtime: number
}

export interface InstitutionsRequest extends PageRequest {
  type: IssuerKind
}

/** One entry of `getHasInList`. */
export interface SettledIssuer {
  name: string
  /** when the issuer settled, Unix seconds */
  createtime: number
  /** absent for an issuer without a picture; `avatar` is a media path and may be empty */
  user?: { avatar: string }
}
