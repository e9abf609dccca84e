/** The video feed: pages of video posts by time around a post, or before or after a boundary. */
import { articleLogs } from '../data/reading'
import { userById, userByToken, type DemoUser } from '../data/users'
import { videoPosts, type DemoVideoPost } from '../data/videoFeed'
import { fail, ok, type ApiRequest, type Router } from '../router'

/** Newer posts put before the asked one on a first page. */
const NEWER_ON_FIRST_PAGE = 4

/** A post as the feed answers it, with the viewer's like, bookmark and follow. */
export function videoRecordOf(p: DemoVideoPost, viewer: DemoUser | undefined): Record<string, unknown> {
  const own = (type: 'likes' | 'mark') => (viewer ? articleLogs.find((e) => e.uid === viewer.uid && e.cid === p.cid && e.type === type) : undefined)
  const like = own('likes')
  const mark = own('mark')
  const author = userById(p.authorId)
  const record: Record<string, unknown> = {
    cid: p.cid,
    title: p.title,
    video: p.video,
    likes: p.likes,
    commentsNum: p.commentsNum,
    stars: p.stars + articleLogs.filter((e) => e.cid === p.cid && e.type === 'mark').length,
    likeid: like ? like.id : 0,
    markid: mark ? mark.id : 0,
    isLikes: like ? 1 : 0,
    isMark: mark ? 1 : 0,
    authorId: p.authorId,
    isFollow: viewer?.follows.includes(p.authorId) ? 1 : 0,
    created: p.created,
  }
  if (p.coverPicture) record.cover = { ...p.coverPicture }
  if (author) record.authorInfo = { uid: author.uid, name: author.screenName, avatar: author.avatar, local: author.local }
  return record
}

function limitOf(req: ApiRequest): number {
  const n = Number(req.fields.limit)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 50) : 10
}

export function register(router: Router): void {
  // First page (cid): a few newer posts, the asked one, then older ones; unknown cid: the newest.
  // Further pages (lastTime, direction): "down" older than lastTime, newest first; "up" newer, nearest first.
  router.on('videoFeed', (req) => {
    const viewer = userByToken(req.token)
    const limit = limitOf(req)
    const feed = videoPosts.filter((p) => p.status === 'publish').sort((a, b) => b.created - a.created)
    const { direction } = req.fields
    let page: DemoVideoPost[]
    if (direction === 'down' || direction === 'up') {
      const lastTime = Number(req.fields.lastTime)
      if (!req.fields.lastTime || !Number.isFinite(lastTime)) return fail('参数不正确')
      page = direction === 'down' ? feed.filter((p) => p.created < lastTime).slice(0, limit) : feed.filter((p) => p.created > lastTime).reverse().slice(0, limit)
    } else if (direction) {
      return fail('参数不正确')
    } else {
      const at = feed.findIndex((p) => p.cid === Number(req.fields.cid))
      const from = at < 0 ? 0 : Math.max(0, at - NEWER_ON_FIRST_PAGE)
      page = feed.slice(from, from + limit)
    }
    return ok(page.map((p) => videoRecordOf(p, viewer)))
  })
}
