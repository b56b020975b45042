/*
 * Answers each alibc call with status false and a message made from the operation's name, so
 * callers get a result, not a rejection.
 */
import { unavailable } from '../shared'
import type { AlibcResult, AlibcService } from './definitions'

// The bridge lives in the phone app only.
const absent = async (operation: string): Promise<AlibcResult> => ({
  status: false,
  msg: unavailable(operation).errMsg,
})

export function createWebAlibc(): AlibcService {
  return {
    init: () => absent('init'),
    login: () => absent('login'),
    getAuthCode: () => absent('getAuthCode'),
  }
}
