/** Demo forum sections (two levels) and posts. */
import { seeded } from './seed'

export interface DemoSection {
  id: number
  /**
   * 0 for a group of type 'sort'; otherwise the id of the group or section above.
   */
  parent: number
  name: string
  type: string
  pic: string
  text: string
  /**
   * Stored demo figures, not counts taken from posts.
   */
  postNum: number
  followNum: number
  /**
   * Position among the entries with the same parent, so the numbers start again at 1 in each
   * group.
   */
  order: number
  /** 1 for the sections the forum home recommends. */
  isrecommend: number
  /** Short name for addresses, the background picture, and who may post (0 everyone, 1 moderators). */
  slug?: string
  bg?: string
  restrictKey?: number
}

/**
 * Two flags that look alike have different types: isrecommend is a number, isswiper the text '0'
 * or '1'. Since '0' is truthy, isswiper has to be compared with '1'.
 */
export interface DemoPost {
  id: number
  section: number
  authorId: number
  title: string
  text: string
  images: string[]
  created: number
  /** Time of the last reply (the creation time while nobody replied). */
  replyTime: number
  views: number
  likes: number
  commentsNum: number
  isTop: number
  isrecommend: number
  /** The server keeps this flag as text. */
  isswiper: string
  /**
   * 1 for an ordinary post, 0 for one pending review and 2 for a locked one, as the extra posts
   * below use it.
   */
  status: number
}

const tile = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`
/**
 * Does not wrap large numbers, unlike the function of the same name beside the articles: 17 gives
 * cover-17, so the seeds have to name existing pictures.
 */
const cover = (n: number) => `/static/demo/cover-${String(n).padStart(2, '0')}.svg`

export const sections: DemoSection[] = seeded([
  { id: 1, parent: 0, name: '兴趣爱好', type: 'sort', pic: '', text: '', postNum: 0, followNum: 0, order: 1, isrecommend: 0 },
  { id: 2, parent: 0, name: '生活日常', type: 'sort', pic: '', text: '', postNum: 0, followNum: 0, order: 2, isrecommend: 0 },
  { id: 3, parent: 0, name: '社区事务', type: 'sort', pic: '', text: '', postNum: 0, followNum: 0, order: 3, isrecommend: 0 },
  { id: 11, parent: 1, name: '摄影', type: 'section', pic: tile(9), text: '分享你的照片与器材心得', postNum: 128, followNum: 56, order: 1, isrecommend: 1 },
  { id: 12, parent: 1, name: '绘画', type: 'section', pic: tile(3), text: '插画、速写与水彩', postNum: 86, followNum: 40, order: 2, isrecommend: 1 },
  { id: 13, parent: 1, name: '编程', type: 'section', pic: tile(5), text: '代码、工具与开源', postNum: 203, followNum: 91, order: 3, isrecommend: 1 },
  { id: 14, parent: 1, name: '跑步', type: 'section', pic: '', text: '跑步打卡与训练计划', postNum: 47, followNum: 22, order: 4, isrecommend: 0 },
  { id: 21, parent: 2, name: '美食', type: 'section', pic: tile(7), text: '家常菜谱与探店', postNum: 164, followNum: 77, order: 1, isrecommend: 1 },
  { id: 22, parent: 2, name: '旅行', type: 'section', pic: tile(8), text: '游记与攻略', postNum: 95, followNum: 48, order: 2, isrecommend: 1 },
  { id: 23, parent: 2, name: '读书', type: 'section', pic: tile(4), text: '书单与读后感', postNum: 61, followNum: 30, order: 3, isrecommend: 1 },
  { id: 31, parent: 3, name: '站务公告', type: 'section', pic: tile(1), text: '社区规则与版本更新', postNum: 12, followNum: 120, order: 1, isrecommend: 1 },
  { id: 32, parent: 3, name: '意见反馈', type: 'section', pic: tile(2), text: '告诉我们哪里可以做得更好', postNum: 33, followNum: 18, order: 2, isrecommend: 1 },
  // Filed under a section rather than a group: the two-level tree leaves it out.
  { id: 131, parent: 13, name: '前端小组', type: 'section', pic: tile(6), text: '', postNum: 9, followNum: 4, order: 1, isrecommend: 0 },
])

const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)

/**
 * Pictures are given by number and become paths when posts is built. Leaving out the last entry
 * means '0'.
 */
type Seed = [section: number, authorId: number, title: string, text: string, images: number[], isswiper?: string]

/**
 * Position matters: it sets the id and the age, and the first three are the recommended ones.
 * Adding a post at the top shifts all of these.
 */
const seeds: Seed[] = [
  [11, 1, '春日湿地随拍九张', '用一台老胶片机拍的，颜色偏暖，大家看看感觉如何。', [1, 3, 5], '1'],
  [13, 2, '分享一个好用的命令行小工具合集', '这些年攒下来的终端工具，按用途分了类，都是开源的。', [2], '1'],
  [21, 5, '零失败的家常红烧肉', '冷水焯水、小火炒糖色，最后大火收汁，步骤都配了图。', [9, 11], '1'],
  [22, 1, '三天两夜山中小镇攻略', '交通、住宿、吃饭的地方都整理好了，适合周末出发。', [14, 4], '1'],
  [31, 6, '圈子版块调整说明', '为了方便大家找到感兴趣的内容，版块做了合并与拆分。', [], '1'],
  [12, 3, '水彩入门需要准备什么', '颜料、纸和笔刷，预算不同有不同的选择。', [15]],
  [14, 4, '半马训练第八周打卡', '这周跑量四十公里，长距离配速稳住了。', []],
  [23, 2, '今年读过最好的三本书', '一本小说、一本历史、一本讲设计的书。', [7]],
  [32, 4, '建议增加夜间模式', '晚上看帖子有点刺眼，希望能有深色主题。', []],
  [13, 1, '读代码的时候你会先看哪里', '入口文件、测试还是文档？说说你的习惯。', []],
]

// The photography board's longer list: three pages of older posts, so the front lists keep their own.
const BOARD_TOPICS = ['晨雾', '街角', '夜景', '人像', '微距', '星空', '雪山', '海边', '老城', '花期', '雨天', '落日']
/**
 * Topics repeat after twelve while the group number runs on, so index 12 is 晨雾 again as group 13.
 * Authors rotate through members 1 to 5. Each third post has one picture, numbered from 1 to 15:
 * index 3 gets cover 4, index 15 gets cover 1.
 */
const boardSeeds: Seed[] = Array.from({ length: 24 }, (_, i) => [11, [1, 2, 3, 4, 5][i % 5], `${BOARD_TOPICS[i % 12]}练习第${i + 1}组`, `这一组是${BOARD_TOPICS[i % 12]}主题，欢迎指点构图和用光。`, i % 3 === 0 ? [(i % 15) + 1] : []])

/**
 * Replaces the times and counters that the general formula gave a board post; i counts from 0
 * within boardSeeds. Text, author and pictures are kept.
 */
const board = (p: DemoPost, i: number): DemoPost => {
  // Starts at 80 hours and adds five per post, up to 195. The oldest of the ten front seeds is 65
  // hours old, so a list sorted by time shows those first.
  const created = NOW - (80 + i * 5) * HOUR
  // The copy comes first so that the new values win. Indexes 1, 5, 9 and so on are recommended,
  // six of the 24.
  return { ...p, created, replyTime: created + HOUR, views: (i * 7) % 50, likes: i % 9, commentsNum: i % 4, isrecommend: i % 4 === 1 ? 1 : 0 }
}

/** Pinned posts of the photography board, one pending and one locked post of 苏晚's and one pending of 林溪's. */
const extras: Array<Partial<DemoPost> & Pick<DemoPost, 'section' | 'authorId' | 'title' | 'text'>> = [
  { section: 11, authorId: 6, title: '摄影版块发帖须知', text: '原创作品请注明器材，转载请注明出处。', isTop: 1 },
  { section: 11, authorId: 1, title: '每月主题摄影活动报名', text: '本月主题：城市的光，欢迎大家报名参加。', isTop: 1 },
  { section: 21, authorId: 5, title: '待审核：周末烘焙小记', text: '第一次做戚风蛋糕，记录一下失败的原因。', status: 0 },
  { section: 21, authorId: 5, title: '已锁定：外卖避坑清单', text: '这份清单因争议较多暂时锁定。', status: 2 },
  { section: 11, authorId: 1, title: '待审核：胶片冲扫价格汇总', text: '整理了几家冲扫店的价格，审核后发出。', status: 0 },
  { section: 12, authorId: 3, title: '待审核：一张水彩小品', text: '午后窗边的静物，第一次尝试湿画法。', status: 0, images: [cover(6)] },
  { section: 13, authorId: 4, title: '待审核：桌面改造四连拍', text: '换了支架和灯，前后对比一下。', status: 0, images: [cover(1), cover(2), cover(3), cover(4)] },
]

/**
 * Ids run through the three groups: 1 to 10 for seeds, 11 to 34 for the board, 35 to 41 for
 * extras. Front posts get a last reply one to nine hours ago, and Math.max keeps it from falling
 * before the creation time: index 1 is created 9 hours ago and answered 6 hours ago. From index 10
 * on, board overwrites these times.
 */
export const posts: DemoPost[] = seeded([...seeds, ...boardSeeds].map(([section, authorId, title, text, images, isswiper = '0'], i) => ({
  id: i + 1,
  section,
  authorId,
  title,
  text,
  images: images.map(cover),
  created: NOW - (i * 7 + 2) * HOUR,
  replyTime: Math.max(NOW - (i * 7 + 2) * HOUR, NOW - (((i * 5) % 9) + 1) * HOUR),
  views: (i * 137 + 59) % 900,
  likes: (i * 11 + 4) % 60,
  commentsNum: (i * 3) % 25,
  isTop: 0,
  isrecommend: i < 3 ? 1 : 0,
  isswiper,
  status: 1,
})).map((p, i) => (i < seeds.length ? p : board(p, i - seeds.length))).concat(
  extras.map((e, i) => {
    // Ages run from 30 to 96 hours in steps of eleven, so the extras fall among the other posts by
    // time.
    const created = NOW - (30 + i * 11) * HOUR
    // The entry is spread last, so its own status, isTop or images replace the defaults. Its
    // images are already paths, as this branch does not pass them through cover.
    return { id: seeds.length + boardSeeds.length + i + 1, images: [], created, replyTime: created, views: 20 + i, likes: i, commentsNum: 0, isTop: 0, isrecommend: 0, isswiper: '0', status: 1, ...e }
  }),
))
