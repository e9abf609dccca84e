/** The body of the article being edited, put into the main editor once the page starts. */
import type { Body } from './body'
import { frameState, NETWORK_ERROR, post, sendEarly, type FrameState } from './frame'
import { notice } from './notice'
import { pageEnv } from './pageEnv'

/** The article lookup answers with the bare record; it counts as found when its title is not empty. */
export interface StoredArticle {
  title?: string
  text?: string
  [field: string]: unknown
}

const ARTICLE = 'typechoContents/contentsInfo'
const articleFields = (frame: Pick<FrameState, 'cid' | 'token'>) => ({ key: frame.cid, token: frame.token })

/** The article lookup of an edit launch, sent as soon as the record is in, while the page is being made. */
export function fetchArticleEarly(launchText: string): void {
  let data: Record<string, unknown>
  try {
    data = JSON.parse(launchText)
  } catch {
    return
  }
  if (data === null || typeof data !== 'object' || data.type !== 'edit') return
  sendEarly(frameState(), ARTICLE, articleFields({ cid: data.id as FrameState['cid'], token: data.token as string }))
}

/** Resolves the record when found (its body already in the editor), else null. */
export async function loadArticleText(frame: FrameState, body: Body, { singleBreaks = true } = {}): Promise<StoredArticle | null> {
  let record: StoredArticle
  try {
    record = (await post(frame, ARTICLE, articleFields(frame))) as unknown as StoredArticle
  } catch (e) {
    pageEnv().console.error(ARTICLE + ' failed:', (e as Error).message)
    notice(NETWORK_ERROR, 'info')
    return null
  }
  if (!record || !record.title) return null
  await body.setMainHtml(String(record.text ?? ''), { singleBreaks })
  return record
}
