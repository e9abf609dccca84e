/**
 * The post and goods pages' upload road: by size alone, whatever the kind. Under 5 MiB one request
 * under "上传中…" and no notice on success; from 5 MiB the chunks under "分片上传…" and "上传成功".
 */
import { hideVeil, notice, showVeil } from './notice'
import { pageEnv } from './pageEnv'
import { CHUNKED_FROM, type BodyRoad, type UploadKind } from './uploads'

let running = 0

/** The address of one file, or null after its failure notice. */
export async function uploadBySize(file: File, api: Parameters<BodyRoad>[2]): Promise<string | null> {
  const chunked = file.size >= CHUNKED_FROM
  running++
  showVeil(chunked ? '分片上传…' : '上传中…')
  pageEnv().console.log('文件大小：' + file.size)
  const done = () => {
    running = Math.max(0, running - 1)
    return running > 0
  }
  try {
    const url = chunked ? await api.uploadLargeWeb(file) : await api.single(file, file.name)
    const others = done()
    if (chunked) notice('上传成功', 'success', { keepVeil: others })
    else if (!others) hideVeil()
    return url
  } catch (e) {
    pageEnv().console.error('上传失败', (e as Error).message)
    const others = done()
    notice('上传失败', 'error', { keepVeil: others })
    return null
  }
}

/** The road of body uploads: the address goes to the insert step. */
export const bySize: BodyRoad = async (file: File, kind: UploadKind, api) => {
  const url = await uploadBySize(file, api)
  if (url) api.insert(kind, url, file.name)
}
