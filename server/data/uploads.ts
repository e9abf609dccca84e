/** Files members upload to the demo server, kept in memory and served back under /uploads/. */
import { seeded } from './seed'

export interface StoredUpload {
  type: string
  body: Buffer
}

/** Uploaded files by their file name ("3.png"). */
export const uploads = seeded(new Map<string, StoredUpload>())

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg',
  'video/mp4': 'mp4', 'audio/mpeg': 'mp3', 'audio/mp3': 'mp3', 'audio/wav': 'wav', 'audio/ogg': 'ogg',
  'text/plain': 'txt', 'application/pdf': 'pdf', 'application/zip': 'zip',
}

/** Keep a file; answers the address it is served at. */
export function keepUpload(type: string, body: Buffer): string {
  const name = `${uploads.size + 1}.${EXTENSIONS[type] ?? 'bin'}`
  uploads.set(name, { type, body: Buffer.from(body) })
  return '/uploads/' + name
}

/** A kept file by its address path ("/uploads/3.png"), or undefined. */
export function uploadAt(path: string): StoredUpload | undefined {
  return path.startsWith('/uploads/') ? uploads.get(path.slice('/uploads/'.length)) : undefined
}
