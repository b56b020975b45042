// Operations of the invitation page: the user's invitation posters and link.
import type { Envelope, Op } from './envelope'

/** The user's invitation: posters with the QR code of `href`, and how the link is presented. */
export interface InviteShareInfo {
  img: string[]
  logo: string
  title: string
  summary: string
  href: string
}

export interface InviteOperations {
  '/apis/taoke/user/getinviteshare': Op<Record<string, never>, Envelope<InviteShareInfo>, true>
}
