/**
 * Video posts of the demo's video feed: 28 short portrait clips of our own (static/demo/video/),
 * newest first. They live beside the article table, so the article lists stay as they were, and
 * the article endpoints (contentsInfo, likes, bookmarks, comments) find them through `contentById`.
 */
import { contents, type DemoContent } from './contents'
import { seeded } from './seed'

export interface DemoVideoPost extends DemoContent {
  video: string
  /** The cover picture with its size; absent for a post without one. */
  coverPicture?: { url: string; width: number; height: number }
  /** Bookmarks before the demo began (the members' own ones are counted from the log). */
  stars: number
  markdown: number
}

const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)

/** The first video post's id; ids rise with age, so the newest is VIDEO_CID_FROM. */
export const VIDEO_CID_FROM = 2001
export const VIDEO_COUNT = 28
/** A post in the middle of the feed with more than a page of comments (the journey opens it). */
export const VIDEO_WITH_COMMENTS = 2012
/** The one HTML post, with a hidden block. */
export const VIDEO_HTML = 2013
/** Its author's account was deleted: the feed sends no author record. */
export const VIDEO_NO_AUTHOR = 2009
export const VIDEO_LANDSCAPE = 2010
export const VIDEO_NO_COVER = 2011

const TITLES = [
  '清晨的湖面起了一层薄雾',
  '三分钟学会折一只纸鹤',
  '街角那家面包店出炉了',
  '雨后的山路特别安静',
  '用旧木板做了一个小书架',
  '猫咪第一次见到雪',
  '夜市里最热闹的那条街，烤串、糖水和炒粉一家挨着一家，走到尽头已经吃撑了',
  '给阳台的绿萝换盆',
  '地铁站里的街头钢琴',
]

const COMMENT_TEXTS = ['拍得真好看::(哈哈)', '这是在哪里拍的呀？', '背景音乐是什么？', '已收藏，周末去打卡', '好::(呵呵)', '镜头好稳', 'a<b 这种写法看不懂', '求教程！', '太治愈了', '我也想去', '光线绝了', '第十二条评论']

/** Comments on the video posts as the comment table takes them: [cid, authorId, text]. */
export const videoCommentSeeds: ReadonlyArray<readonly [number, number, string]> = Object.freeze([
  ...COMMENT_TEXTS.map((text, i): readonly [number, number, string] => [VIDEO_WITH_COMMENTS, (i % 6) + 1, text]),
  [VIDEO_HTML, 2, '慢门拍水流最好看了'],
  [VIDEO_CID_FROM, 3, '第一条！'],
])

const cover = (n: number) => `/static/demo/cover-${String((n % 16) + 1).padStart(2, '0')}.svg`

function build(i: number): DemoVideoPost {
  const cid = VIDEO_CID_FROM + i
  const created = NOW - (i * 3 + 2) * HOUR
  const title = `${TITLES[i % TITLES.length]}（${i + 1}）`
  const post: DemoVideoPost = {
    cid,
    title,
    text: `随手拍的第 ${i + 1} 段小视频::(哈哈)\n比较 a<b 的时候要小心。`,
    type: 'post',
    status: 'publish',
    authorId: (i % 5) + 1,
    created,
    modified: created,
    images: [],
    mids: [],
    istop: 0,
    isswiper: 0,
    isrecommend: 0,
    views: 30 + i * 11,
    likes: (i * 7) % 40,
    commentsNum: videoCommentSeeds.filter(([c]) => c === cid).length,
    video: `/static/demo/video/clip-${(i % 5) + 1}.webm`,
    coverPicture: { url: cover(i), width: 360, height: 640 },
    stars: (i * 3) % 9,
    markdown: 1,
  }
  if (cid === VIDEO_LANDSCAPE) post.coverPicture = { url: cover(i), width: 640, height: 360 }
  if (cid === VIDEO_NO_COVER) delete post.coverPicture
  if (cid === VIDEO_NO_AUTHOR) post.authorId = 9999
  if (cid === VIDEO_HTML) {
    post.markdown = 0
    post.text = '<p>这段是用<b>慢门</b>拍的。</p>[hide]<p>参数：快门 1/4 秒，光圈 f/8。</p>[/hide]<p>喜欢就点个赞吧:&amp;(蛆音好的)</p>'
  }
  return post
}

export const videoPosts: DemoVideoPost[] = seeded(Array.from({ length: VIDEO_COUNT }, (_, i) => build(i)))

/** An article or a video post by its id. */
export function contentById(cid: unknown): DemoContent | undefined {
  const id = Number(cid)
  return contents.find((c) => c.cid === id) ?? videoPosts.find((c) => c.cid === id)
}

export function videoPostById(cid: unknown): DemoVideoPost | undefined {
  return videoPosts.find((c) => c.cid === Number(cid))
}

