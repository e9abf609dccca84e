/** The body of the article being edited, put into the main editor once the page starts. */
import type { Body } from './body'
import { NETWORK_ERROR, post, type FrameState } from './frame'
import { notice } from './notice'
import { pageEnv } from './pageEnv'

/** The article lookup answers with the bare record; it counts as found when its title is not empty. */
export interface StoredArticle {
  title?: string
  text?: string
  [field: string]: unknown
}

/** Resolves the record when found (its body already in the editor), else null. */
export async function loadArticleText(frame: FrameState, body: Body, { singleBreaks = true } = {}): Promise<StoredArticle | null> {
  let record: StoredArticle
  try {
    record = (await post(frame, 'typechoContents/contentsInfo', { key: frame.cid, token: frame.token })) as unknown as StoredArticle
  } catch (e) {
    pageEnv().console.error('typechoContents/contentsInfo failed:', (e as Error).message)
    notice(NETWORK_ERROR, 'info')
    return null
  }
  if (!record || !record.title) return null
  await body.setMainHtml(String(record.text ?? ''), { singleBreaks })
  return record
}
