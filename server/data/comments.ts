/** Demo comments on the demo articles. */
import { contents } from './contents'
import { readingCommentSeeds } from './reading'
import { userById } from './users'
import { seeded } from './seed'
import { videoCommentSeeds } from './videoFeed'

/**
 * The two expiry fields are set separately. Member 2's picture badge has isExpired 0 but an
 * expireTime one day before start-up, so code that needs the real state has to compare the time as
 * well.
 */
export interface DemoHonor {
  styleType: string
  pic: string
  name: string
  bgColor: string
  textColor: string
  isExpired: number
  /** Unix seconds; 0 never expires. */
  expireTime: number
}

export interface DemoComment {
  coid: number
  cid: number
  /**
   * Holds the coid of the comment this one answers, or 0 for a comment on the article itself.
   */
  parent: number
  authorId: number
  text: string
  pic: string
  created: number
  status: string
}

/**
 * Read once when the module loads, so ages are fixed relative to start-up and do not move with
 * later requests.
 */
const NOW = Math.floor(Date.now() / 1000)
const MINUTE = 60

/**
 * A parent is given as the 1-based position of the answered seed, since coids are handed out by
 * position. The third seed names parent 2 and so answers the second one; inserting a seed near the
 * top shifts later coids and breaks such references.
 */
type Seed = [cid: number, authorId: number, text: string, parent?: number, pic?: string]

// Sticker codes stay as members type them; the client turns them into pictures.
const seeds: Seed[] = [
  [1, 2, '湿地的清晨真的很美，下次也想去走走::(哈哈)'],
  [1, 3, '请问木栈道全程大概多长？带老人去会不会太累？'],
  [1, 1, '全程五公里左右，中间有很多休息的亭子，慢慢走没问题。', 2],
  [2, 5, '照着写了一遍，终端里的颜色输出太有意思了::(吐舌)'],
  [2, 6, '代码简洁易懂，已经推荐到首页啦。'],
  [3, 4, '葱油一定要小火！之前火大了直接糊掉::(大哭)', 0, '/static/demo/cover-05.svg'],
  [3, 2, '两种酱油的比例是多少呀？', 6],
  [4, 1, '旧手机改相册这个点子太好了，家里正好有两台闲置的。'],
  [5, 3, '字体选择真的很影响整体气质，收藏了。'],
  [8, 5, '入了第一把键盘，果然回不去了::(滑稽)'],
  ...readingCommentSeeds,
  ...videoCommentSeeds.map(([cid, authorId, text]): Seed => [cid, authorId, text]),
]

// Comments waiting for review, listed to staff alone; their texts are as members might type them.
const waitingSeeds: Seed[] = [
  [1, 4, '<b>粗体</b>'],
  [2, 3, '&lt;i&gt;'],
  [3, 5, '::(呵呵)'],
  [5, 4, 'a&b=c#d'],
  [4, 3, '想问一下旧手机用的是什么系统？'],
  [8, 5, '键盘的轴体推荐一下吧'],
]

/**
 * Waiting comments continue the coids where the approved ones stop, so ids stay unique across both
 * lists. Times run in opposite directions: the first approved seed is the oldest and the last is
 * 37 minutes old, while the first waiting one is 11 minutes old and the sixth 66.
 */
export const comments: DemoComment[] = seeded([
  ...seeds.map(([cid, authorId, text, parent = 0, pic = ''], i) => ({
    coid: i + 1,
    cid,
    parent,
    authorId,
    text,
    pic,
    created: NOW - (seeds.length - i) * 37 * MINUTE,
    status: 'approved',
  })),
  ...waitingSeeds.map(([cid, authorId, text], i) => ({
    coid: seeds.length + i + 1,
    cid,
    parent: 0,
    authorId,
    text,
    pic: '',
    created: NOW - (i + 1) * 11 * MINUTE,
    status: 'waiting',
  })),
])

/** Honours some demo members wear: a text title, a picture badge, an avatar frame (one of them expired). */
export const honours: Record<number, { titleHonorInfo?: DemoHonor; honorInfo?: DemoHonor; frameHonorInfo?: DemoHonor }> = seeded({
  1: {
    frameHonorInfo: { styleType: '0', pic: '/static/demo/frame-1.svg', name: '春日花环', bgColor: '', textColor: '', isExpired: 0, expireTime: 0 },
    titleHonorInfo: { styleType: '1', pic: '', name: '摄影达人', bgColor: '#e03997', textColor: '#ffffff', isExpired: 0, expireTime: 0 },
    honorInfo: { styleType: '0', pic: '/static/demo/badge-1.svg', name: '百日打卡', bgColor: '', textColor: '', isExpired: 0, expireTime: 0 },
  },
  6: { titleHonorInfo: { styleType: '1', pic: '', name: '站务', bgColor: '#0081ff', textColor: '#ffffff', isExpired: 0, expireTime: 0 } },
  2: {
    titleHonorInfo: { styleType: '1', pic: '', name: '优质作者', bgColor: '#f37b1d', textColor: '#ffffff', isExpired: 0, expireTime: NOW + 30 * 86400 },
    honorInfo: { styleType: '1', pic: '', name: '年度之星', bgColor: '#6739b6', textColor: '#ffffff', isExpired: 0, expireTime: NOW - 86400 },
  },
  5: { honorInfo: { styleType: '1', pic: '', name: '美食达人', bgColor: '#39b54a', textColor: '#ffffff', isExpired: 0, expireTime: 0 } },
})

/** A comment as the comment lists answer it. */
export function commentRecordOf(c: DemoComment): Record<string, unknown> {
  const author = userById(c.authorId)
  const article = contents.find((a) => a.cid === c.cid)
  // Parent 0 skips the search. A parent id that matches no comment gives undefined too, and both
  // cases end as an empty parentComments object.
  const parent = c.parent ? comments.find((p) => p.coid === c.parent) : undefined
  const parentAuthor = parent ? userById(parent.authorId) : undefined
  // The order of the spreads matters: the three honour keys are first set to null and then
  // replaced by what the author wears, so they are present for members without honours as well.
  // Member 6 gets a titleHonorInfo and keeps null for the other two.
  return {
    ...c,
    author: author?.screenName ?? '已注销',
    avatar: author?.avatar ?? '',
    local: author?.local ?? '',
    isvip: author?.isvip ?? 0,
    vip: author && author.isvip ? 1 : 0,
    experience: author?.experience ?? 0,
    contenTitle: article?.title ?? '',
    parentComments: parent ? { author: parentAuthor?.screenName ?? '已注销', text: parent.text } : {},
    titleHonorInfo: null,
    honorInfo: null,
    frameHonorInfo: null,
    ...(honours[c.authorId] ?? {}),
  }
}
