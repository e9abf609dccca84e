/** Demo replies to the demo forum posts. */
import { honours } from './comments'
import { posts } from './forum'
import { userById, userJsonOf } from './users'
import { seeded } from './seed'

export interface DemoReply {
  id: number
  postid: number
  uid: number
  /** The reply answered; 0 for a reply to the post itself. */
  parent: number
  text: string
  created: number
  likes: number
  status: number
}

const NOW = Math.floor(Date.now() / 1000)
const MINUTE = 60

type Seed = [postid: number, uid: number, text: string, parent?: number, likes?: number]

// Sticker codes stay as members type them; the client turns them into pictures.
const seeds: Seed[] = [
  [1, 2, '第三张的光线太舒服了::(哈哈)', 0, 1234],
  [1, 3, '胶片的颜色就是有味道，请问用的什么胶卷？', 0, 12],
  [1, 1, '柯达金 200，过期两年的，偏暖一点。', 2, 3],
  [1, 5, '收藏了，周末也去湿地走走。', 0, 0],
  [2, 4, '第二个工具每天都在用，效率提升很多::(超赞)', 0, 23456],
  [2, 1, '求一个 Windows 下的替代品。', 0, 5],
  [3, 2, '照着做了一次，孩子吃了两碗饭。', 0, 88],
  [3, 5, '糖色炒到枣红色就可以下肉了。', 7, 9],
  // The travel guide's thread: two pages of ten, its author answering now and then.
  ...Array.from({ length: 14 }, (_, i): Seed => (i % 4 === 3 ? [4, 1, `谢谢支持，第 ${i + 1} 楼的问题我补充到正文里了。`] : [4, [3, 4, 6][i % 3], `第 ${i + 1} 楼：攻略很详细，收藏了。`])),
]

// Replies waiting for review: listed to reviewers alone.
const waitingSeeds: Seed[] = [
  [1, 4, '<b>这张</b>的构图可以再收一点::(哈哈)'],
  [2, 3, '&lt;script&gt;工具&lt;/script&gt; 打不开'],
  [3, 4, '求问糖色火候'],
]

export const replies: DemoReply[] = seeded([
  ...seeds.map(([postid, uid, text, parent = 0, likes = 0], i) => ({
    id: i + 1,
    postid,
    uid,
    parent,
    text,
    created: NOW - (seeds.length - i) * 53 * MINUTE,
    likes,
    status: 1,
  })),
  ...waitingSeeds.map(([postid, uid, text], i) => ({
    id: seeds.length + i + 1,
    postid,
    uid,
    parent: 0,
    text,
    created: NOW - (i + 1) * 13 * MINUTE,
    likes: 0,
    status: 0,
  })),
])

/** A reply as the reply lists answer it: the replier, the reply answered and the post, with the replier's honours. */
export function replyRecordOf(r: DemoReply): Record<string, unknown> {
  const parent = r.parent ? replies.find((p) => p.id === r.parent) : undefined
  const post = posts.find((p) => p.id === r.postid)
  return {
    ...r,
    isLikes: 0,
    userJson: userJsonOf(r.uid),
    parentJson: parent ? { username: userById(parent.uid)?.screenName ?? '', text: parent.text } : {},
    postJson: post ? { id: post.id, title: post.title } : { id: r.postid, title: '' },
    titleHonorInfo: null,
    honorInfo: null,
    frameHonorInfo: null,
    ...(honours[r.uid] ?? {}),
  }
}
