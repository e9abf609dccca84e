/** Chunks of uploads under way, by member and upload id, until their merge. */
import { seeded } from './seed'

/** "uid:uploadId" → chunks by index. */
export const chunkedUploads = seeded(new Map<string, Map<number, Buffer>>())
