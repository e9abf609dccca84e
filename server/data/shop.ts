/** Demo goods of the member shop. */
import { userJsonOf } from './users'

export interface DemoGoods {
  id: number
  uid: number
  title: string
  text: string
  imgurl: string
  price: number
  vipDiscount: number
  sellNum: number
  /** Units in stock; -1 is unlimited. */
  num: number
  integral: number
  /** 0 waiting for review, 1 on sale, 2 disabled. */
  status: number
  isView: number
  isRecommend: number
  isMd: number
  /** Top goods type and sub-type. */
  sort: number
  subtype: number
  created: number
}

const picture = (n: number) => `/static/demo/goods-${n}.svg`
const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

export const goods: DemoGoods[] = [
  { id: 1, uid: 5, title: '手工陶瓷咖啡杯', text: '柴烧陶土，每只纹理都不一样。', imgurl: picture(1), price: 88, vipDiscount: 0.9, sellNum: 326, num: 40, integral: 0, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 1, subtype: 11, created: NOW - 20 * DAY },
  { id: 2, uid: 2, title: '机械键盘键帽套装', text: 'PBT 材质，热升华印字，适配主流配列。', imgurl: picture(2), price: 199, vipDiscount: 0.85, sellNum: 512, num: -1, integral: 50, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 21, created: NOW - 18 * DAY },
  { id: 3, uid: 1, title: '徒步路线手绘地图', text: '杭州周边十二条路线，含补给点和难度标注。', imgurl: picture(3), price: 29.9, vipDiscount: 1, sellNum: 1204, num: -1, integral: 0, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 3, subtype: 31, created: NOW - 15 * DAY },
  { id: 4, uid: 3, title: '原创插画明信片', text: '一套八张，春夏秋冬各两张。', imgurl: picture(4), price: 36, vipDiscount: 0.8, sellNum: 87, num: 120, integral: 10, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 3, subtype: 32, created: NOW - 9 * DAY },
  { id: 5, uid: 5, title: '家常菜调味料礼盒', text: '自家熬的葱油、辣椒油和复合酱油。', imgurl: picture(5), price: 68, vipDiscount: 0.95, sellNum: 233, num: 15, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 1, subtype: 12, created: NOW - 6 * DAY },
  { id: 6, uid: 4, title: '跑步腰包', text: '贴身不晃，能装下大屏手机和钥匙。', imgurl: picture(6), price: 49, vipDiscount: 1, sellNum: 41, num: 0, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 22, created: NOW - 3 * DAY },
  // Not listed in the shop: one waits for review, one the seller hid.
  { id: 7, uid: 3, title: '待审核的商品', text: '尚未通过审核。', imgurl: picture(4), price: 10, vipDiscount: 1, sellNum: 0, num: 5, integral: 0, status: 0, isView: 1, isRecommend: 0, isMd: 1, sort: 1, subtype: 11, created: NOW - DAY },
  { id: 8, uid: 2, title: '已下架的旧款键帽', text: '不再出售。', imgurl: picture(2), price: 99, vipDiscount: 1, sellNum: 60, num: 0, integral: 0, status: 1, isView: 0, isRecommend: 0, isMd: 1, sort: 2, subtype: 21, created: NOW - 40 * DAY },
]

/** Goods as the list endpoints answer them: the cover with its size and the seller summary. */
export function goodsRecordOf(g: DemoGoods): Record<string, unknown> {
  return { ...g, cover: { url: g.imgurl, width: 750, height: 750 }, userJson: userJsonOf(g.uid) }
}
