/**
 * What reading an article touches: two articles with the shortcodes of the content markup (one in
 * markdown, one written in the rich editor), their goods, likes, bookmarks, tips and purchases.
 */
import type { DemoContent } from './contents'
import { seeded } from './seed'

const NOW = Math.floor(Date.now() / 1000)
const HOUR = 3600

/** The markdown article with a paid rest, and the rich-editor article with goods. */
export const MARKDOWN_CID = 201
export const HTML_CID = 202

const markdownText = [
  '读过的书越来越多，笔记却散落在各处。这个周末终于动手，把它们收拢到一个**静态小站**里::(呵呵)',
  '第二行紧跟着第一行，渲染时会各成一段。',
  '',
  '## 目录结构',
  '',
  '```bash',
  'mkdir -p notes/books',
  'npm init -y',
  'npm install --save-dev markdown-it',
  '```',
  '',
  '生成页面的脚本只有几行：',
  '',
  '```js',
  "const md = require('markdown-it')()",
  "const html = md.render(source)",
  'console.log(html.length)',
  '```',
  '',
  '> 先让它跑起来，再慢慢打磨样式。',
  '',
  '[hide]评论后可见：完整的脚本放在文末的网盘链接里，提取码 1234。[/hide]',
  '',
  '[vip]会员专享：我自己用的主题配色表和字体清单。[/vip]',
  '',
  '| 工具 | 用途 |',
  '| --- | --- |',
  '| markdown-it | 把笔记转成网页 |',
  '| 一个脚本 | 批量生成目录 |',
  '',
  '写到这里，剩下的部署细节放在付费部分里，感兴趣的朋友可以支持一下。',
].join('\n')

const htmlText = [
  '<p>不需要昂贵的机器，一只摩卡壶和一个打奶器就够了。下面是我练了一个月的流程。</p>',
  '<pre class="ql-syntax" spellcheck="false">1. 咖啡粉 18 克，中细研磨\n2. 摩卡壶小火萃取\n3. 牛奶加热到 60 度后打发\n</pre>',
  '<p>萃取的过程可以看看这段视频：</p>',
  '<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://player.bilibili.com/player.html?bvid=BV1demo"></iframe>',
  '<p>喝完记得把壶拆开晾干:&amp;(蛆音好的)</p>',
  '<p>文末推荐一只我一直在用的杯子，附在下面了。</p>',
].join('')

type Reading = DemoContent & { markdown: number }

/** The two articles, newest of all, as the article table takes them. */
export function readingArticleSeeds(): Reading[] {
  const base = { type: 'post' as const, status: 'publish', istop: 0, isswiper: 0, isrecommend: 0 }
  return [
    { ...base, cid: MARKDOWN_CID, title: '给自己搭一个读书笔记小站', text: markdownText, markdown: 1, authorId: 2, created: NOW - HOUR / 4, modified: NOW - HOUR / 4, images: ['/static/demo/cover-03.svg'], mids: [4, 32], views: 860, likes: 42, commentsNum: 6 },
    { ...base, cid: HTML_CID, title: '在家做一杯像样的拿铁', text: htmlText, markdown: 0, authorId: 4, created: NOW - HOUR / 2, modified: NOW - HOUR / 2, images: ['/static/demo/cover-07.svg'], mids: [2, 33], views: 310, likes: 9, commentsNum: 0 },
  ]
}

/** Comments on the markdown article: six, so its list has a second page of four. */
export const readingCommentSeeds: ReadonlyArray<[cid: number, authorId: number, text: string]> = Object.freeze([
  [MARKDOWN_CID, 3, '静态小站真的省心，我也想试试::(哈哈)'],
  [MARKDOWN_CID, 5, '请问部署在哪里比较方便？'],
  [MARKDOWN_CID, 4, '目录结构清清楚楚，收藏了。'],
  [MARKDOWN_CID, 6, '已经推荐到首页，欢迎大家交流。'],
  [MARKDOWN_CID, 3, '表格那一段很实用。'],
  [MARKDOWN_CID, 5, '期待后续的主题分享::(吐舌)'],
])

/** Goods attached to an article (by `cid`), of a kind: 1 shipped goods … 4 paid reading. */
export interface ArticleGoods {
  id: number
  cid: number
  uid: number
  type: number
  title: string
  imgurl: string
  price: number
  vipDiscount: string
  status: number
  /** The bought content; only `shopInfo` gives it, and only to buyers and the seller. */
  value: string
  isMd: number
}

export const articleGoods: ArticleGoods[] = seeded([
  { id: 301, cid: MARKDOWN_CID, uid: 2, type: 4, title: '读书笔记小站：部署篇', imgurl: '', price: 10, vipDiscount: '0.8', status: 1, value: '## 部署\n\n把 `dist` 目录推到任意静态托管即可，**每次提交自动发布**。::(呵呵)', isMd: 1 },
  { id: 302, cid: HTML_CID, uid: 4, type: 1, title: '手工陶瓷拿铁杯', imgurl: '/static/demo/goods-1.svg', price: 58, vipDiscount: '1.0', status: 1, value: '', isMd: 0 },
  // The paid part of a forum post: on no article.
  // Bought goods whose content the bought-content screen shows: markdown source and rich-text software notes.
  {
    id: 304, cid: 5, uid: 2, type: 2, title: '读书笔记小站：完整源码', imgurl: '/static/demo/goods-2.svg', price: 20, vipDiscount: '1.0', status: 1, isMd: 1,
    value: '## 源码说明::(呵呵)\n解压后运行 `npm start`!!!即可@!!!预览||rn||源码按目录说明如下。\n\n```js\nconst a = 1\nconst b = 2\n```\n\n[hide]回复可见的内容保持原样[/hide]\n\n&lt;script&gt;alert(1)&lt;/script&gt;',
  },
  {
    id: 305, cid: 6, uid: 2, type: 3, title: '批量改名小工具', imgurl: '/static/demo/goods-9.svg', price: 15, vipDiscount: '1.0', status: 1, isMd: 0,
    value: '<p>下载地址见下方，使用说明：</p><pre class="ql-syntax" spellcheck="false">rename --from a --to b\n</pre><p><code class="hljs">hljs</code> 只是示例里的词。</p>',
  },
  { id: 303, cid: -1, uid: 1, type: 4, title: '山中小镇：私藏路线', imgurl: '', price: 10, vipDiscount: '0.8', status: 1, value: '<h2>私藏路线</h2><p>从东门进山，沿溪走到第二座石桥再右转，<strong>两小时</strong>就能看到云海。</p>', isMd: 0 },
])

/** Like and bookmark entries of the member log. */
export interface LogEntry {
  id: number
  uid: number
  cid: number
  type: 'likes' | 'mark'
}

export const articleLogs: LogEntry[] = seeded([
  { id: 1, uid: 2, cid: MARKDOWN_CID, type: 'likes' },
  // The first member's bookmarks, for the bookmarks screen.
  { id: 2, uid: 1, cid: 1, type: 'mark' },
  { id: 3, uid: 1, cid: 2, type: 'mark' },
])

/** Tips on articles. */
export interface Tip {
  id: number
  uid: number
  cid: number
  num: number
  text: string
  created: number
}

export const tips: Tip[] = seeded([
  { id: 1, uid: 3, cid: MARKDOWN_CID, num: 30, text: '写得真好，请你喝咖啡', created: NOW - 50 * 60 },
  { id: 2, uid: 5, cid: MARKDOWN_CID, num: 10, text: '', created: NOW - 40 * 60 },
  { id: 3, uid: 6, cid: MARKDOWN_CID, num: 100, text: '优质内容', created: NOW - 30 * 60 },
])

/** Goods each member bought: "uid:goods id". */
export const purchases = seeded(new Set<string>(['3:301', '1:304', '1:305']))

/** Membership prices of the shop. */
export const vipSettings = seeded({ vipDiscount: '0.8', vipPrice: 10, vipDay: 300, scale: 10 })

/** The next id of a log entry. */
export function nextLogId(): number {
  return articleLogs.reduce((n, e) => Math.max(n, e.id), 0) + 1
}
