// The referral team: its counts, the three member lists and one member's figures.
import type { Envelope, Op } from './envelope'

export interface TeamFansInfo {
  allFans: number
  directFans: number
  indirectFans: number
  todayCount: number
  /** Spelled so on the wire. */
  yesterdayount: number
}

export interface FansMember {
  id: number
  headimg: string
  grade: string
  /** The backend's display form of the phone number. */
  mobile: string
  nickname: string
  todayDirectFans: number
  /** "2026-01-05 10:20:00": the list shows the date only. */
  createdtime: string
}

export interface FansDetail {
  headimg: string
  mobile: string
  nickname: string
  /** Who invited this member. */
  ancestorMobile: string
  prevMonthsFans: number
  allFans: number
  prevMonthRevenue: string
  allRevenue: string
  regTime: string
}

/** `nickname`: the search keyword (nickname or phone), empty for all. */
type FansPage = { nickname: string; page: number }
type FansList = Envelope<unknown, FansMember[]>

export interface TeamOperations {
  '/apis/taoke/user/getteamfans': Op<Record<string, never>, Envelope<TeamFansInfo>, true>
  '/apis/taoke/user/getallfans': Op<FansPage, FansList, true>
  '/apis/taoke/user/getdirectfans': Op<FansPage, FansList, true>
  '/apis/taoke/user/getindirectfans': Op<FansPage, FansList, true>
  /** `uid`: a member of the caller's team. */
  '/apis/taoke/user/getfansinfo': Op<{ uid: number }, Envelope<FansDetail>, true>
}
