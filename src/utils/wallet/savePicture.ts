import { NETWORK_TIMEOUT } from '@/config/pages'
import { platform } from '@/platform'

/**
 * Download a picture and, when the download answers 200, save it to the photo album. 'saved' or
 * 'failed' (the album refused); 'none' when the download failed or answered another status.
 */
export async function savePicture(url: string): Promise<'saved' | 'failed' | 'none'> {
  let file
  try {
    file = await platform.files.download(url, NETWORK_TIMEOUT.downloadFile)
  } catch {
    return 'none'
  }
  if (file.statusCode !== 200) return 'none'
  try {
    await platform.imageViewer.saveToAlbum(file.tempFilePath)
    return 'saved'
  } catch {
    return 'failed'
  }
}
