/** Demo reviews of the demo goods, with the buyers' follow-ups and the sellers' answers. */
import { goods } from './shop'
import { userJsonOf } from './users'
import { seeded } from './seed'

export interface DemoReview {
  id: number
  sid: number
  /** The reviewer. */
  uid: number
  text: string
  score: number
  /** Pictures joined by "||". */
  imgList: string
  created: number
  /** 1 shown, 0 waiting for review, -1 refused. */
  status: number
  userReply: string
  userReplyTime: number
  merchantReply: string
  merchantReplyTime: number
}

const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400
const pics = (...n: number[]) => n.map((i) => `/static/demo/goods-${i}.svg`).join('||')

type Seed = [sid: number, uid: number, text: string, score: number, imgList?: string, extra?: Partial<DemoReview>]

// Sticker codes stay as members type them; the client turns them into pictures.
const seeds: Seed[] = [
  [1, 1, '杯子手感很好，釉色比图片还漂亮::(超赞)', 5, pics(1), { userReply: '用了半个月，每天早上都用它喝咖啡。', userReplyTime: NOW - 2 * DAY, merchantReply: '谢谢喜欢，记得不要放进微波炉哦。', merchantReplyTime: NOW - DAY }],
  [1, 2, '包装很用心，送朋友很合适。', 4],
  [4, 5, '明信片印刷清晰，纸张厚实。', 5, pics(4, 11)],
  [2, 4, '键帽颜色和描述有点出入，整体还可以。', 3],
  [10, 2, '茶香很足，第二泡最好喝。', 5, '', { status: 0 }],
  [12, 6, '表盘夜光很亮，夜跑看时间很方便。', 4, pics(12)],
  [13, 1, '大号双层装下了全部调料瓶，台面一下子清爽了。', 5, pics(5, 6)],
  [13, 3, '安装确实不用打孔，承重比想象的好。', 5],
  [13, 4, '中号尺寸刚好，颜色和图片一致。', 4],
]

export const reviews: DemoReview[] = seeded(seeds.map(([sid, uid, text, score, imgList = '', extra = {}], i) => ({
  id: i + 1,
  sid,
  uid,
  text,
  score,
  imgList,
  created: NOW - (20 - i * 3) * DAY,
  status: 1,
  userReply: '',
  userReplyTime: 0,
  merchantReply: '',
  merchantReplyTime: 0,
  ...extra,
})))

/** The seller of the goods a review is about. */
export function sellerOf(r: DemoReview): number {
  return goods.find((g) => g.id === r.sid)?.uid ?? 0
}

/** A review as the review lists answer it, with the reviewer and the goods' seller. */
export function reviewRecordOf(r: DemoReview): Record<string, unknown> {
  return { ...r, selluid: sellerOf(r), userJson: userJsonOf(r.uid) }
}
