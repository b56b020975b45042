/*
 * Answers the three alibc calls from plain fields that are read at call time, so assigning a new
 * result changes the next answer.
 */
import type { AlibcCodeResult, AlibcResult, AlibcService } from './definitions'

export interface FakeAlibc extends AlibcService {
  initResult: AlibcResult
  loginResult: AlibcResult
  codeResult: AlibcCodeResult
}

export function createFakeAlibc(): FakeAlibc {
  const alibc: FakeAlibc = {
    initResult: { status: true },
    loginResult: { status: true },
    codeResult: { status: true, data: { code: 'fake-tb-auth-code' } },
    init: async () => alibc.initResult,
    login: async () => alibc.loginResult,
    getAuthCode: async () => alibc.codeResult,
  }
  return alibc
}
