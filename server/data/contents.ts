/** Demo articles and their categories, tags and topics. */
import { userById } from './users'
import { readingArticleSeeds } from './reading'
import { seeded } from './seed'

export interface DemoMeta {
  mid: number
  name: string
  slug: string
  type: 'category' | 'tag'
  /**
   * The mid of the category above, 0 at the top level; 编程 (11) has parent 1 and so sits under 科技.
   */
  parent: number
  description: string
  imgurl: string
  /**
   * Text '0' or '1' here, while the field of the same name on an article is a number. The text '0'
   * is truthy, so compare the value instead of testing it.
   */
  isrecommend: string
  /**
   * Absent from the seed rows below; metaRecordOf works it out when a record is built.
   */
  count?: number
  /** Sort order the editors set; larger sorts higher. */
  orderKey?: number
}

export interface DemoContent {
  cid: number
  title: string
  text: string
  /**
   * Drafts are told apart by this field and not by status: member 1's drafts are 'post_draft' with
   * status 'publish', so a filter on status alone would let them through.
   */
  type: 'post' | 'page' | 'post_draft'
  status: string
  authorId: number
  created: number
  modified: number
  /**
   * The first picture doubles as the cover in contentRecordOf.
   */
  images: string[]
  /**
   * Categories and tags mixed in one list; the type of the matching meta decides which group each
   * id is answered in.
   */
  mids: number[]
  istop: number
  isswiper: number
  isrecommend: number
  views: number
  likes: number
  commentsNum: number
  /** The card layout field, when the editors set one. */
  abcimg?: string
  /** The main video of a video work. */
  video?: string
  /** 1 written in markdown, 0 rich text (the editor the review screen opens it in). */
  markdown?: number
}

const tile = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`
/**
 * Wraps the number into 1 to 16, so a growing counter keeps giving valid names: 16 gives cover-16,
 * 17 gives cover-01 and 18 gives cover-02. Numbers are expected to start at 1.
 */
const cover = (n: number) => `/static/demo/cover-${String(((n - 1) % 16) + 1).padStart(2, '0')}.svg`

/**
 * Categories and tags share one id space, because articles refer to both by mid alone. A new row
 * needs a mid that neither kind uses yet.
 */
export const metas: DemoMeta[] = seeded([
  { mid: 1, name: '科技', slug: 'tech', type: 'category', parent: 0, description: '软件、硬件与互联网', imgurl: tile(1), isrecommend: '1' },
  { mid: 2, name: '生活', slug: 'life', type: 'category', parent: 0, description: '衣食住行的小事', imgurl: tile(2), isrecommend: '1' },
  { mid: 3, name: '设计', slug: 'design', type: 'category', parent: 0, description: '界面、字体与色彩', imgurl: tile(3), isrecommend: '0' },
  { mid: 4, name: '随笔', slug: 'essay', type: 'category', parent: 0, description: '想到哪写到哪', imgurl: tile(4), isrecommend: '0' },
  { mid: 11, name: '编程', slug: 'code', type: 'category', parent: 1, description: '代码与工程', imgurl: tile(5), isrecommend: '0' },
  { mid: 12, name: '数码', slug: 'gadget', type: 'category', parent: 1, description: '手机、相机与耳机', imgurl: tile(6), isrecommend: '0' },
  { mid: 21, name: '美食', slug: 'food', type: 'category', parent: 2, description: '家常菜与小馆子', imgurl: tile(7), isrecommend: '0' },
  { mid: 22, name: '旅行', slug: 'travel', type: 'category', parent: 2, description: '路上的风景', imgurl: tile(8), isrecommend: '0' },
  { mid: 31, name: '摄影', slug: 'photo', type: 'tag', parent: 0, description: '', imgurl: tile(9), isrecommend: '1' },
  { mid: 32, name: '开源', slug: 'oss', type: 'tag', parent: 0, description: '', imgurl: tile(10), isrecommend: '1' },
  { mid: 33, name: '咖啡', slug: 'coffee', type: 'tag', parent: 0, description: '', imgurl: tile(11), isrecommend: '0' },
])

const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)

/**
 * The fourth entry is how many pictures the article gets, not which ones; build picks them. The
 * last entry overrides any default that build sets.
 */
type Seed = [title: string, text: string, mids: number[], pictures: number, extra?: Partial<DemoContent>]

// Newest first; `created` steps back a few hours per article.
const seeds: Seed[] = [
  ['周末在杭州西溪湿地走了一圈', '清晨的湿地雾气很重，芦苇荡里不时飞起白鹭。沿着木栈道走了两个多小时，记下了几个适合拍照的角落和一家藏在村子里的茶馆。', [2, 22, 31], 3, { isswiper: 1, abcimg: 'mable' }],
  ['用三十行代码写一个命令行番茄钟', '番茄工作法需要的只是一个倒计时和一声提醒。这篇文章从零开始，用最少的代码实现计时、暂停和统计，顺便聊聊终端里的颜色输出。', [1, 11, 32], 1, { isswiper: 1 }],
  ['一碗好吃的葱油拌面需要什么', '葱要小火慢慢熬到焦黄，酱油要两种混合，面要煮到刚刚断生。做了十几次之后总结出来的比例，全在这里。', [2, 21], 2, { isswiper: 1, abcimg: 'bable' }],
  ['旧手机改造成家庭相册的尝试', '抽屉里的旧手机别急着卖掉，装上一个本地相册服务，就能变成客厅里的电子相框。过程不复杂，但有几个坑值得注意。', [1, 12], 1],
  ['给界面挑字体的五个问题', '字重够不够用？数字是不是等宽？中文和西文放在一起协调吗？在动手之前先回答这几个问题，能省掉很多返工。', [3], 2, { isswiper: 1, isrecommend: 1 }],
  ['写给第一次参与开源项目的你', '从读贡献指南、复现问题到提交第一个合并请求，每一步都可以很轻松。维护者最希望看到的，其实是清楚的问题描述。', [1, 11, 32], 0, { isrecommend: 1 }],
  ['雨天适合读的几本小书', '篇幅不长、节奏舒缓，适合在雨声里慢慢翻。附上每本书里最喜欢的一句话。', [4], 1],
  ['入门机械键盘前要知道的事', '轴体、键帽、配列、连接方式，这些名词第一次看会有点晕。按使用场景来选，其实没有那么难。', [1, 12], 3, { abcimg: 'mable' }],
  ['在成都吃了一周苍蝇馆子', '不看排行榜，只跟着本地朋友走。七天，二十一家店，有惊喜也有踩雷，按街区整理成了一张小地图。', [2, 21, 22], 2, { isswiper: 1, isrecommend: 1 }],
  ['配色不用愁：从一张照片提取色板', '好看的配色常常来自生活里的照片。挑主色、找辅色、留出中性色，三步就能得到一套可用的色板。', [3, 31], 1],
  ['我的极简记账方法', '不用任何应用，只靠一个表格和每周十分钟。坚持一年之后，对钱花在哪里终于心里有数了。', [4, 2], 0],
  ['手冲咖啡的水温到底有多重要', '同一包豆子，分别用八十五度和九十三度的水冲，味道差别比想象中大。附上对比记录。', [2, 33], 1],
  ['把博客迁移到静态站点的经过', '动态博客维护起来越来越累，于是花了一个周末把所有文章迁成静态页面。速度快了，备份也省心了。', [1, 11], 1],
  ['在山里住了三天民宿', '没有信号的晚上，院子里能看到很多星星。民宿老板做的腊肉炒笋，是这趟旅行最难忘的味道。', [2, 22, 31], 2, { isrecommend: 1 }],
  ['图标设计里的视觉重量', '同样大小的圆形和方形，看起来并不一样大。调整图标的视觉重量，是让一套图标和谐的关键。', [3], 1],
  ['第一次跑完半程马拉松', '从三公里都跑不下来，到完成二十一公里，用了八个月。记录一下训练计划和比赛当天的心情。', [4], 1],
  ['降噪耳机横评：通勤场景', '地铁、公交和办公室，三种环境下分别测了四款耳机的降噪和佩戴感受。', [1, 12], 2],
  ['家常红烧肉的三个小窍门', '焯水冷水下锅、炒糖色要耐心、最后大火收汁。照着做，肥而不腻。', [2, 21], 1],
  ['读代码比写代码更重要', '接手一个陌生项目时，先花时间读懂它的结构，比急着改代码有用得多。分享几个读代码的方法。', [1, 11], 0],
  ['一个人的海边小城', '淡季的海边很安静，沿着海岸线骑车，累了就找个小店吃碗海鲜面。', [2, 22], 2],
  ['排版里的留白', '留白不是浪费空间，而是给内容呼吸的余地。从行距、段距到页边距，聊聊留白的分寸。', [3], 1],
  ['整理房间的那个下午', '把用不上的东西一件件拿出来，才发现自己囤了这么多。断舍离之后，房间和心情都轻松了。', [4], 0],
  ['拍好美食照片的光线', '靠窗的自然光最好用，侧逆光能让食物更有质感。手机也能拍出诱人的美食照片。', [2, 21, 31], 2],
  ['自己动手组一台小主机', '预算有限又想要安静、够用的电脑？选一块小主板、一颗低功耗处理器，装好之后几乎听不到声音。', [1, 12], 1],
  ['春天去看一片油菜花', '三月底的油菜花田一眼望不到头，蜜蜂嗡嗡地飞。记得避开周末，人会少很多。', [2, 22, 31], 3, { isswiper: 1 }],
  ['关于坚持写作的一点体会', '每天写三百字，不求好只求写。一年下来，攒下了这些文章，也攒下了表达的勇气。', [4], 0],
]

/**
 * Kept apart from the other seeds so that they get cids from 101 and their own, older dates. They
 * are marked by istop and not by age: at 300 and 320 hours they are older than the 26 ordinary
 * articles, the last of which is 126 hours old.
 */
const pinnedSeeds: Seed[] = [
  ['社区公约：一起维护友善的交流环境', '欢迎来到社区！发言前请花两分钟读一读这份公约：尊重他人、言之有物、不发广告。违规内容会被处理。', [4], 1, { istop: 1 }],
  ['新版本上线：动态和圈子全面改版', '这次更新重做了动态流和圈子页面，加入了关注筛选和版块快捷入口。欢迎大家反馈使用感受。', [1], 2, { istop: 1 }],
]

/**
 * Shared by successive build calls, so the pictures of an article depend on how many were used
 * before it. The two pinned articles are built first and take covers 1 to 3, which leaves 4, 5 and
 * 6 for the article with cid 1. Changing a picture count or the build order shifts the covers of
 * the articles built later.
 */
let nextPicture = 1
/**
 * Derives the author and the counters from the cid, so they come out the same on each start. For
 * cid 1 the author is 7 % 5 + 1 = 3, with 499 views, 13 likes and 5 comments. Authors stay within
 * 1 to 5, and commentsNum is a formula, not a count of the stored comments.
 */
function build(seed: Seed, cid: number, created: number): DemoContent {
  const [title, text, mids, pictures, extra = {}] = seed
  const images = Array.from({ length: pictures }, () => cover(nextPicture++))
  // The extras are spread last so that they win over the defaults; a seed with isswiper 1 would
  // otherwise end up with 0.
  return {
    cid,
    title,
    text,
    type: 'post',
    status: 'publish',
    authorId: ((cid * 7) % 5) + 1,
    created,
    modified: created + 2 * HOUR,
    images,
    mids,
    istop: 0,
    isswiper: 0,
    isrecommend: 0,
    views: 120 + ((cid * 379) % 12000),
    likes: (cid * 13) % 240,
    commentsNum: (cid * 5) % 37,
    ...extra,
  }
}

/**
 * Articles still under review: member 1's two first, so the "审核中" list has rows, then other
 * members' for the review screen (one of them rich text); only lists that ask by status show them.
 */
const waitingArticles: DemoContent[] = ([
  ['秋天的第一组胶片扫描', '刚从冲洗店取回来的底片，扫描了十二张，挑了几张喜欢的。', 2, 1, 1],
  ['新手如何挑选二手镜头', '成色、霉斑、光圈叶片，这几处一定要看。', 0, 1, 1],
  ['给插画配色的三种思路', '从一张老照片里取色，再按冷暖分组，画面会统一很多。', 1, 3, 0],
  ['晨跑一个月的变化', '每天五公里，睡得更好了，也更愿意早起。', 0, 4, 1],
  ['苏式汤面的浇头', '焖肉、爆鱼、虾仁，一碗面可以有很多种心情。', 1, 5, 1],
  ['画板上的第一百张速写', '坚持画了一百天，线条终于不抖了。', 1, 3, 1],
  ['咖啡豆的烘焙度怎么选', '浅烘偏酸、深烘偏苦，中烘最好入门。', 0, 4, 1],
  ['腌笃鲜要炖多久', '春笋、鲜肉、咸肉，小火两个小时刚刚好。', 2, 5, 1],
  ['城市里的小公园', '下班路上的小公园，是一天里最放松的十分钟。', 0, 4, 1],
  ['水彩纸的纹理', '细纹、中粗、粗纹，画出来的感觉完全不同。', 1, 3, 1],
  ['家里的第一盆绿萝', '不用怎么管，它自己就长得很好。', 0, 5, 1],
  ['跑鞋的寿命', '跑了八百公里之后，鞋底的回弹明显变差了。', 0, 4, 1],
] as const).map(([title, text, pictures, authorId, markdown], i) => ({
  cid: i < 2 ? 901 + i : 919 + i,
  title: String(title),
  text: String(text),
  type: 'post',
  status: 'waiting',
  authorId,
  markdown,
  created: NOW - (i + 1) * HOUR,
  modified: NOW - (i + 1) * HOUR,
  images: Array.from({ length: Number(pictures) }, (_, k) => `/static/demo/cover-${String(((i * 3 + k) % 16) + 1).padStart(2, '0')}.svg`),
  mids: [2],
  istop: 0,
  isswiper: 0,
  isrecommend: 0,
  views: 0,
  likes: 0,
  commentsNum: 0,
}))

/** Member 1's refused article and drafts; drafts are listed to their author alone. */
const ownArticles: DemoContent[] = [
  { title: '被退回的旧稿：城市夜跑', status: 'reject', type: 'post' },
  { title: '草稿：山里的第三天 &amp;lt;未完&amp;gt;', status: 'publish', type: 'post_draft' },
  { title: '草稿：冲洗店清单', status: 'publish', type: 'post_draft' },
].map(({ title, status, type }, i) => ({
  cid: 911 + i,
  title,
  text: '还没写完的段落。',
  type: type as DemoContent['type'],
  status,
  authorId: 1,
  created: NOW - (i + 3) * HOUR,
  modified: NOW - (i + 3) * HOUR,
  images: i === 1 ? ['/static/demo/cover-05.svg'] : [],
  mids: [2],
  istop: 0,
  isswiper: 0,
  isrecommend: 0,
  views: 0,
  likes: 0,
  commentsNum: 0,
}))

/**
 * The parts use separate cid ranges, and lookups by cid rely on that: 101 and 102 for pinned
 * articles, 1 to 26 for ordinary ones, 901, 902 and 921 to 930 for waiting ones, 911 to 913 for
 * member 1's own. The ordinary seeds must stay below 101 entries, or their cids would run into the
 * pinned ones. The pinned line has to stay first for the cover numbers to remain as they are.
 */
export const contents: DemoContent[] = seeded([
  ...pinnedSeeds.map((s, i) => build(s, 101 + i, NOW - (300 + i * 20) * HOUR)),
  ...seeds.map((s, i) => build(s, i + 1, NOW - (i * 5 + 1) * HOUR)),
  ...waitingArticles,
  ...ownArticles,
  ...readingArticleSeeds(),
])

/**
 * Cuts a meta down to what identifies it, leaving out description, picture and sort order from
 * article records.
 */
function metaBrief(m: DemoMeta) {
  return { mid: m.mid, name: m.name, slug: m.slug, type: m.type, parent: m.parent }
}

/** An article as the list endpoints answer it. */
export function contentRecordOf(c: DemoContent): Record<string, unknown> {
  // Undefined when no member has this id; the record then carries an empty authorInfo object.
  const author = userById(c.authorId)
  // Takes mids and abcimg out of the copied fields, because they are answered in another shape:
  // mids as the category and tag lists, abcimg as an entry of fields.
  const { mids, abcimg, ...rest } = c
  // Filtering metas gives the matches in the order of metas, not of mids, and silently drops ids
  // that match nothing. For mids 2, 22 and 31 the result is two categories and one tag.
  const own = metas.filter((m) => mids.includes(m.mid))
  // An article without a markdown value is answered as 1, while an explicit 0 for rich text
  // survives because ?? replaces just null and undefined. An article without pictures, such as cid
  // 6, gets an empty cover object.
  return {
    ...rest,
    markdown: c.markdown ?? 1,
    category: own.filter((m) => m.type === 'category').map(metaBrief),
    tag: own.filter((m) => m.type === 'tag').map(metaBrief),
    fields: abcimg ? [{ name: 'abcimg', type: 'str', strValue: abcimg }] : [],
    cover: c.images[0] ? { url: c.images[0] } : {},
    authorInfo: author ? { uid: author.uid, name: author.screenName, avatar: author.avatar, isvip: author.isvip, experience: author.experience } : {},
  }
}

/** A category with the number of articles filed under it. */
export function metaRecordOf(m: DemoMeta): DemoMeta {
  // Counted afresh on each call and put on a copy, so the stored meta stays unchanged. The count
  // takes in articles of any status and type: the fifteen waiting, refused and draft ones filed
  // under mid 2 are part of its number. An article counts for a parent category just when it lists
  // the parent's mid itself, as one with mids 2 and 21 does.
  return { ...m, count: contents.filter((c) => c.mids.includes(m.mid)).length }
}
