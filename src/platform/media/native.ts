/*
 * Picks, downloads and saves pictures through Capacitor plugins. The three run inside `attempt`,
 * so an error thrown in any step, including the `cancel` thrown here, comes back as a failed
 * result. The path from `downloadImage` can be passed straight to `saveImageToAlbum`.
 */
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { attempt, fileNameOf } from '../shared'
import { previewImage } from '../ui/vant'
import type { MediaService } from './definitions'

// Same as appName in capacitor.config.ts.
const ALBUM_NAME = '日日惠选狸'

export function createNativeMedia({
  camera = Camera,
  filesystem = Filesystem,
  media = Media,
  os = Capacitor.getPlatform(),
} = {}): MediaService {
  async function albumIdentifier(): Promise<string | undefined> {
    // Android saves only into a named album; iOS puts pictures in the camera roll.
    if (os !== 'android') return undefined
    // Matches by name, so changing `ALBUM_NAME` would make later saves go to a new album.
    const find = async () =>
      (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    const existing = await find()
    if (existing) return existing
    await media.createAlbum({ name: ALBUM_NAME })
    // The identifier is taken from the album list, which must therefore be read again after the
    // album is created.
    return find()
  }

  return {
    chooseImage: (count, sources = ['album', 'camera']) =>
      attempt('chooseImage', async () => {
        // The camera takes one picture; the system asks which source when both are allowed.
        if (count <= 1 && sources.includes('camera')) {
          const photo = await camera.getPhoto({
            source: sources.includes('album') ? CameraSource.Prompt : CameraSource.Camera,
            resultType: CameraResultType.Uri,
            quality: 90,
            promptLabelHeader: '选择图片',
            promptLabelCancel: '取消',
            promptLabelPhoto: '从相册选择',
            promptLabelPicture: '拍照',
          })
          if (!photo.webPath) throw new Error('cancel')
          return [photo.webPath]
        }
        // A count of 0 is treated as 1. The slice keeps the cap even if the picker returns more
        // than the limit: with a count of 3 and 5 photos, the first 3 are kept.
        const { photos } = await camera.pickImages({ limit: Math.max(1, count), quality: 90 })
        const paths = photos.slice(0, Math.max(1, count)).map((photo) => photo.webPath)
        if (!paths.length) throw new Error('cancel')
        return paths
      }),
    downloadImage: (url) =>
      attempt('downloadFile', async () => {
        // The time in front of the name keeps downloads of equally named pictures apart, and
        // `recursive` creates the `images` folder when it is missing.
        const { path } = await filesystem.downloadFile({
          url,
          path: `images/${Date.now()}-${fileNameOf(url)}`,
          directory: Directory.Cache,
          recursive: true,
        })
        if (!path) throw new Error('no file')
        return path
      }),
    saveImageToAlbum: (filePath) =>
      attempt('saveImageToAlbum', async () => {
        // The album is looked up on each save, and an error there fails the save.
        await media.savePhoto({ path: filePath, albumIdentifier: await albumIdentifier() })
      }),
    previewImage,
  }
}
