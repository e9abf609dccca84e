/** What the web-view editors write: forum post drafts, kept apart from the posts until published. */
import type { DemoPost } from './forum'
import { postDraftSeeds } from './postDrafts'
import { seeded } from './seed'

export interface ForumDraft extends DemoPost {
  text: string
  sid: number
  /** 1 written in markdown; absent or 0 rich-text HTML. */
  isMd?: number
}

export const forumDrafts: ForumDraft[] = seeded(postDraftSeeds())

/** New ids of posts and drafts come from one range, so a draft published later keeps its id. */
export const editorIds = seeded({ post: 5000, content: 5000, goods: 5000 })
