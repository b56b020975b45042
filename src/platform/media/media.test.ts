/*
 * Checks the native media service against stubbed plugins. The first group covers which camera
 * call is chosen for a count and its sources, and how a cancel is reported; the second follows a
 * picture from download to album.
 */
import type { Camera as CameraPlugin } from '@capacitor/camera'
import type { Filesystem } from '@capacitor/filesystem'
import type { Media } from '@capacitor-community/media'
import { describe, expect, it, vi } from 'vitest'
import { createNativeMedia } from './native'

describe('native image picker', () => {
  // Built anew for each case, so calls recorded in one case cannot upset the
  // `not.toHaveBeenCalled` check in another.
  function camera() {
    return {
      getPhoto: vi.fn(async () => ({ webPath: 'capacitor://photo-1' })),
      pickImages: vi.fn(async () => ({ photos: [{ webPath: 'a' }, { webPath: 'b' }] })),
    }
  }
  const withCamera = (Camera: ReturnType<typeof camera>) =>
    createNativeMedia({ camera: Camera as unknown as typeof CameraPlugin })

  // Columns are count, allowed sources, expected plugin method and expected camera source. One
  // picture from the album alone must use `pickImages`, because `getPhoto` is kept for cases where
  // the camera is allowed.
  it.each([
    [1, undefined, 'getPhoto', 'PROMPT'],
    [1, ['camera'] as const, 'getPhoto', 'CAMERA'],
    [1, ['album'] as const, 'pickImages', undefined],
    [3, undefined, 'pickImages', undefined],
  ])('%i picture(s) from %j use %s', async (count, sources, method, source) => {
    const Camera = camera()
    const media = withCamera(Camera)
    // The spread turns the readonly tuple into the mutable array that `chooseImage` accepts;
    // `undefined` lets its default of both sources apply.
    const result = await media.chooseImage(count, sources ? [...sources] : undefined)
    expect(result.ok).toBe(true)
    const other = method === 'getPhoto' ? Camera.pickImages : Camera.getPhoto
    expect(other).not.toHaveBeenCalled()
    if (source) expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source }))
  })

  it('reports a cancelled camera as a failure', async () => {
    const Camera = camera()
    Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    const media = withCamera(Camera)
    expect(await media.chooseImage(1)).toEqual({
      ok: false,
      errMsg: 'chooseImage:fail User cancelled photos app',
    })
  })
})

describe('native saving', () => {
  it('saves the downloaded file to the album', async () => {
    const downloadFile = vi.fn(async () => ({ path: '/cache/images/1-poster.svg' }))
    const savePhoto = vi.fn(async () => ({ filePath: '' }))
    // No `os` is given, so it comes from Capacitor, which reports `web` outside a phone. The album
    // lookup is then skipped, and `savePhoto` is the only media method the stub needs.
    const media = createNativeMedia({
      filesystem: { downloadFile } as unknown as typeof Filesystem,
      media: { savePhoto } as unknown as typeof Media,
    })
    const file = await media.downloadImage('https://hxl.test/promo/invite/ABC/1.svg')
    expect(file).toEqual({ ok: true, value: '/cache/images/1-poster.svg' })
    expect(downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://hxl.test/promo/invite/ABC/1.svg' }),
    )
    expect(await media.saveImageToAlbum('/cache/images/1-poster.svg')).toEqual({
      ok: true,
      value: undefined,
    })
    expect(savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/cache/images/1-poster.svg' }),
    )
  })
})
