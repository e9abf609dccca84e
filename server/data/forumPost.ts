/** What the forum post screen reads beyond the post lists: bodies, paid parts, bookmarks and rewards. */
import { seeded } from './seed'

/** The post's full body and its form; posts without an entry show their list text as HTML. */
export interface PostBody {
  text: string
  /** 1 markdown, 0 rich-text HTML. */
  isMd: number
  /** The paid-reading goods attached (0: none). */
  sid: number
}

/** The goods id of the paid part of the travel guide. */
export const GUIDE_GOODS = 303

const NOW = Math.floor(Date.now() / 1000)

const guide = [
  '## 出发前',
  '周五晚上的高铁到县城，再换乘公交上山，全程三个小时。',
  '住在半山腰的民宿，推荐提前一周预订。',
  '',
  '@!!! 不要在雨天走后山的栈道。',
  '',
  '!!!',
  '<p class="tip-line">山里信号弱，离线地图记得提前下载。</p>',
  '!!!',
  '',
  '[hide]民宿老板的电话：回帖后可见的私藏联系方式。[/hide]',
  '',
  '[vip]会员专享：一条人少景美的小路。[/vip]',
  '',
  '第二天早起看日出::(哈哈)||rn||下山前别忘了买当地的笋干。',
].join('\n')

const tools = [
  '<p>这些年攒下来的终端工具，按用途分了类，都是开源的。</p>',
  '<h2>查找</h2>',
  '<p>按内容查找文件，比系统自带的快很多：</p>',
  '<pre class="ql-syntax" spellcheck="false">rg --hidden "TODO" src/\n</pre>',
  '<p>配合 <code>fzf</code> 用更顺手 :@(鼓掌)</p>',
].join('')

export const postBodies: Record<number, PostBody> = seeded({
  2: { text: tools, isMd: 0, sid: 0 },
  4: { text: guide, isMd: 1, sid: GUIDE_GOODS },
})

/** Bookmarks: "uid:post id". */
export const postMarks = seeded(new Set<string>(['1:2']))

/** Rewards on posts, oldest first. */
export interface PostReward {
  id: number
  uid: number
  postid: number
  num: number
  created: number
}

export const postRewards: PostReward[] = seeded([
  { id: 1, uid: 2, postid: 4, num: 30, created: NOW - 5 * 3600 },
  { id: 2, uid: 3, postid: 4, num: 10, created: NOW - 4 * 3600 },
  { id: 3, uid: 5, postid: 4, num: 50, created: NOW - 3 * 3600 },
  { id: 4, uid: 6, postid: 4, num: 100, created: NOW - 2 * 3600 },
  { id: 5, uid: 2, postid: 1, num: 5, created: NOW - 3600 },
])
