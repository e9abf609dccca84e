/*
 * Receives a file in numbered pieces and joins them into one stored upload. Each accepted piece
 * waits in the shared chunkedUploads map under the member and upload id, and a later merge reads
 * the same entry, checks that no index is missing and passes the joined bytes to keepUpload.
 * Pieces may come in any order, but all of them must be there before the merge.
 */
import type { Router } from '../router'
import { fail, ok } from '../router'
import { userByToken } from '../data/users'
import { chunkedUploads } from '../data/chunks'
import { keepUpload } from '../data/uploads'
import { multipartOf } from './profiles'

/** Bounds of one chunked upload in the demo: 2 MiB chunks, at most 64 of them. */
const MAX_CHUNK = 2 * 1024 * 1024
const MAX_CHUNKS = 64
const TYPES: Record<string, string> = { mp4: 'video/mp4', mp3: 'audio/mpeg', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif' }

/**
 * Plain Number() would read '' as 0, a valid index. Here anything but digits becomes -1, which the
 * range checks below refuse.
 */
const whole = (text: string | undefined): number => (text !== undefined && /^\d+$/.test(text) ? Number(text) : -1)

export function register(router: Router): void {
  router.on('uploadChunk', (req) => {
    const parts = multipartOf(req)
    // Parts with a file name are skipped, so an uploaded file cannot be read as a text field.
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.body.toString('utf8')
    const member = userByToken(field('token') ?? req.token)
    if (!member) return fail('用户未登录或Token验证失败')
    const uploadId = field('uploadId') ?? ''
    const index = whole(field('index'))
    const total = whole(field('total'))
    const file = parts.find((p) => p.name === 'file')
    if (!/^[0-9]+_[0-9a-z]+$/.test(uploadId) || total < 1 || total > MAX_CHUNKS || index < 0 || index >= total) return fail('分片参数错误')
    if (!file || file.body.length === 0 || file.body.length > MAX_CHUNK) return fail('分片大小错误')
    const key = member.uid + ':' + uploadId
    const chunks = chunkedUploads.get(key) ?? new Map<number, Buffer>()
    // Sending an index again replaces the earlier piece, so a retry does not duplicate bytes.
    chunks.set(index, Buffer.from(file.body))
    chunkedUploads.set(key, chunks)
    return ok({ index }, '分片已接收')
  })

  router.on('uploadMerge', (req) => {
    const parts = multipartOf(req)
    const field = (name: string) => parts.find((p) => p.name === name)?.body.toString('utf8')
    const member = userByToken(field('token') ?? req.token)
    if (!member) return fail('用户未登录或Token验证失败')
    const key = member.uid + ':' + (field('uploadId') ?? '')
    const total = whole(field('total'))
    const chunks = chunkedUploads.get(key)
    if (!chunks || total < 1) return fail('没有可合并的分片')
    // This runs before the entry is deleted, so an incomplete merge keeps its pieces and can be
    // repeated once the gap is filled.
    for (let i = 0; i < total; i++) if (!chunks.has(i)) return fail('分片不完整，缺少第' + (i + 1) + '片')
    chunkedUploads.delete(key)
    // 'clip.MP4' gives 'mp4'; a name without an extension gives '', which falls back to the
    // general binary type.
    const ext = /\.([a-z0-9]+)$/i.exec(field('filename') ?? '')?.[1]?.toLowerCase() ?? ''
    // A Map iterates in order of insertion, so the pieces are fetched by index instead. The loop
    // above has made sure that each one exists.
    const body = Buffer.concat([...Array(total).keys()].map((i) => chunks.get(i) as Buffer))
    return ok({ url: keepUpload(TYPES[ext] ?? 'application/octet-stream', body) }, '上传成功')
  })
}
