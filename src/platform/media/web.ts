import { attempt, done, failure, fileNameOf, type Result } from '../shared'
import { previewImage } from '../ui/vant'
import type { ImageSource, MediaService } from './definitions'

function pickFiles(count: number, sources: ImageSource[] = ['album', 'camera']) {
  return new Promise<Result<string[]>>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // A phone browser offers its camera beside the files unless told to go straight to it.
    if (!sources.includes('album')) input.capture = 'environment'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (result: Result<string[]>) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      finish(
        files.length
          ? { ok: true, value: files.map((f) => URL.createObjectURL(f)) }
          : failure('chooseImage', 'cancel'),
      )
    })
    input.addEventListener('cancel', () => finish(failure('chooseImage', 'cancel')))
    document.body.append(input)
    input.click()
  })
}

export function createWebMedia(): MediaService {
  // A downloaded picture keeps its own name (a blob address has none).
  const downloadedNames = new Map<string, string>()
  return {
    chooseImage: pickFiles,
    downloadImage: (url) =>
      attempt('downloadFile', async () => {
        const response = await fetch(url)
        if (!response.ok) throw new Error(`status ${response.status}`)
        const blob = await response.blob()
        const file = URL.createObjectURL(blob)
        downloadedNames.set(file, fileNameOf(url, blob.type))
        return file
      }),
    // A browser has no album: the picture is downloaded as a file.
    async saveImageToAlbum(filePath) {
      const link = document.createElement('a')
      link.href = filePath
      link.download = downloadedNames.get(filePath) ?? fileNameOf(filePath)
      document.body.append(link)
      link.click()
      link.remove()
      return done
    },
    previewImage,
  }
}
