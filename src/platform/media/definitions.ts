import type { Result } from '../shared'

/** Where a picked picture may come from. */
export type ImageSource = 'album' | 'camera'

export interface MediaService {
  /**
   * Picks pictures; answers local file references. With both sources (the
   * default) one picture may be taken with the camera or picked from the album.
   */
  chooseImage(count: number, sources?: ImageSource[]): Promise<Result<string[]>>
  /** Downloads a picture into a local file. */
  downloadImage(url: string): Promise<Result<string>>
  saveImageToAlbum(filePath: string): Promise<Result>
  previewImage(urls: string[], current: number): void
}
