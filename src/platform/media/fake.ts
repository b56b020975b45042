import { done, type Result } from '../shared'
import type { MediaService } from './definitions'

export interface FakeMedia extends MediaService {
  chosen: Result<string[]>
  /** Answer of `downloadImage`; the default hands back a local name made from the URL. */
  downloaded?: Result<string>
  saved: Result
}

export function createFakeMedia(): FakeMedia {
  const media: FakeMedia = {
    chosen: { ok: true, value: ['blob:fake-image-1'] },
    saved: done,
    chooseImage: async () => media.chosen,
    downloadImage: async (url) =>
      media.downloaded ?? { ok: true, value: `file://fake/${encodeURIComponent(url)}` },
    saveImageToAlbum: async () => media.saved,
    previewImage: () => {},
  }
  return media
}
