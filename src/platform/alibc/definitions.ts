/** Result records of the Alibaba e-commerce SDK bridge. */
export interface AlibcResult {
  status: boolean
  msg?: string
}

export interface AlibcCodeResult extends AlibcResult {
  data?: { code: string }
}

export interface AlibcService {
  init(): Promise<AlibcResult>
  login(): Promise<AlibcResult>
  getAuthCode(options: { url: string }): Promise<AlibcCodeResult>
}
