/** Demo goods of the member shop. */
import { userJsonOf } from './users'
import { seeded } from './seed'

export interface DemoGoods {
  id: number
  uid: number
  title: string
  text: string
  imgurl: string
  price: number
  vipDiscount: number | string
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
  /** Fields the goods editor writes. */
  type?: number
  value?: string
  imgList?: string
  delivery?: number
  refund?: number
  freeShipping?: number
  /** The article the goods are attached to, -1 none. */
  cid?: number
}

const picture = (n: number) => `/static/demo/goods-${n}.svg`
const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

export const goods: DemoGoods[] = seeded([
  { id: 1, uid: 5, title: '手工陶瓷咖啡杯', text: '柴烧陶土，每只纹理都不一样。', imgurl: picture(1), price: 88, vipDiscount: 0.9, sellNum: 326, num: 40, integral: 0, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 1, subtype: 11, created: NOW - 20 * DAY, type: 1, value: '购买后私信领取保养说明。' },
  { id: 2, uid: 2, title: '机械键盘键帽套装', text: 'PBT 材质，热升华印字，适配主流配列。', imgurl: picture(2), price: 199, vipDiscount: 0.85, sellNum: 512, num: -1, integral: 50, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 21, created: NOW - 18 * DAY },
  { id: 3, uid: 1, title: '徒步路线手绘地图', text: '杭州周边十二条路线，含补给点和难度标注。', imgurl: picture(3), price: 29.9, vipDiscount: 1, sellNum: 1204, num: -1, integral: 0, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 3, subtype: 31, created: NOW - 15 * DAY },
  { id: 4, uid: 3, title: '原创插画明信片', text: '一套八张，春夏秋冬各两张。', imgurl: picture(4), price: 36, vipDiscount: 0.8, sellNum: 87, num: 120, integral: 10, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 3, subtype: 32, created: NOW - 9 * DAY },
  { id: 5, uid: 5, title: '家常菜调味料礼盒', text: '自家熬的葱油、辣椒油和复合酱油。', imgurl: picture(5), price: 68, vipDiscount: 0.95, sellNum: 233, num: 15, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 1, subtype: 12, created: NOW - 6 * DAY },
  { id: 6, uid: 4, title: '跑步腰包', text: '贴身不晃，能装下大屏手机和钥匙。', imgurl: picture(6), price: 49, vipDiscount: 1, sellNum: 41, num: 0, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 22, created: NOW - 3 * DAY },
  // Not listed in the shop: one waits for review, one the seller hid.
  { id: 7, uid: 3, title: '待审核的商品', text: '尚未通过审核。', imgurl: picture(4), price: 10, vipDiscount: 1, sellNum: 0, num: 5, integral: 0, status: 0, isView: 1, isRecommend: 0, isMd: 1, sort: 1, subtype: 11, created: NOW - DAY },
  // Two more waiting for the administrators, under other types.
  { id: 16, uid: 3, title: '待审核的护腕', text: '透气速干，尚未通过审核。', imgurl: picture(6), price: 25, vipDiscount: 1, sellNum: 0, num: 30, integral: 0, status: 0, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 22, created: NOW - 2 * DAY },
  { id: 17, uid: 3, title: '待审核的贴纸套装', text: '十二枚插画贴纸，尚未通过审核。', imgurl: picture(11), price: 12, vipDiscount: 1, sellNum: 0, num: 50, integral: 0, status: 0, isView: 1, isRecommend: 0, isMd: 1, sort: 3, subtype: 32, created: NOW - 3 * DAY },
  { id: 8, uid: 2, title: '已下架的旧款键帽', text: '不再出售。', imgurl: picture(2), price: 99, vipDiscount: 1, sellNum: 60, num: 0, integral: 0, status: 1, isView: 0, isRecommend: 0, isMd: 1, sort: 2, subtype: 21, created: NOW - 40 * DAY },
  { id: 9, uid: 2, title: '桌面手机支架', text: '铝合金底座，角度随手调。', imgurl: picture(9), price: 45, vipDiscount: 0.9, sellNum: 158, num: 60, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 21, created: NOW - 12 * DAY },
  { id: 10, uid: 1, title: '龙井新茶 二两装', text: '明前采摘，手工炒制。', imgurl: picture(10), price: 128, vipDiscount: 0.88, sellNum: 96, num: 30, integral: 20, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 1, subtype: 12, created: NOW - 8 * DAY },
  { id: 11, uid: 3, title: '插画帆布托特包', text: '加厚帆布，内附小口袋。', imgurl: picture(11), price: 59, vipDiscount: 0.85, sellNum: 210, num: 80, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 3, subtype: 32, created: NOW - 5 * DAY },
  { id: 12, uid: 4, title: '运动计时腕表', text: '五十米防水，夜光表盘。', imgurl: picture(12), price: 239, vipDiscount: 0.8, sellNum: 33, num: 12, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 1, sort: 2, subtype: 22, created: NOW - 2 * DAY },
  // The long goods page: twenty pictures, a long markdown text and models, stock unlimited.
  { id: 13, uid: 5, title: '家庭厨房收纳全套（可选尺寸）', text: longGoodsText(), imgurl: picture(5), imgList: galleryPictures(), price: 10, vipDiscount: '0.8', sellNum: 150, num: -1, integral: 30, status: 1, isView: 1, isRecommend: 1, isMd: 1, sort: 1, subtype: 11, created: NOW - 4 * DAY, type: 1, delivery: 48, freeShipping: 1, refund: 1 },
  // Rich text from the web-view editor, by a seller without a store.
  { id: 14, uid: 3, title: '手绘节气插画集', text: '<h2>二十四节气</h2><p>每一幅都是<strong>手绘</strong>后扫描印制。</p><p><img src="/static/demo/goods-4.svg" alt="插画"></p><script>alert(1)</script>', imgurl: picture(4), price: 45, vipDiscount: '0.9', sellNum: 64, num: 25, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 0, sort: 3, subtype: 32, created: NOW - 7 * DAY, type: 2, delivery: 24, freeShipping: 0, refund: 0 },
  // A markup flag the client does not know: no text is shown.
  { id: 15, uid: 1, title: '旧版格式的商品', text: '# 不应显示', imgurl: picture(3), price: 5, vipDiscount: '1.0', sellNum: 2, num: 8, integral: 0, status: 1, isView: 1, isRecommend: 0, isMd: 2, sort: 3, subtype: 31, created: NOW - 30 * DAY, type: 3 },
  // The seller's own list: more of suwan's goods, each waiting for review or hidden, so the public lists stay as they are.
  ...Array.from({ length: 10 }, (_, i) => ({
    id: 18 + i, uid: 5, title: `苏晚的新品 ${i + 1}`, text: '自家小作坊出品。', imgurl: picture([1, 5][i % 2]), price: 20 + i, vipDiscount: '1.0', sellNum: 0,
    num: i % 3 === 0 ? -1 : 10 + i, integral: 0, status: i % 2 === 0 ? 0 : 1, isView: i % 2 === 0 ? 1 : 0, isRecommend: 0, isMd: 1, sort: 1, subtype: 12,
    created: NOW - (30 + i) * DAY, type: 1, value: '购买后可见的使用说明。',
  })),
])

/** Twenty gallery pictures after the cover, joined as the record keeps them. */
function galleryPictures(): string {
  const all = [1, 2, 3, 4, 5, 6, 9, 10, 11, 12].map(picture)
  for (let i = 1; i <= 10; i++) all.push(`/static/demo/cover-${String(i).padStart(2, '0')}.svg`)
  return all.join('||')
}

/** A long markdown goods text: sections with code, pictures and a video. */
function longGoodsText(): string {
  const parts: string[] = ['# 家庭厨房收纳全套', '', '一套解决台面、吊柜和抽屉的收纳，**尺寸可选**，安装不打孔。', '']
  for (let i = 1; i <= 24; i++) {
    parts.push(`## 第 ${i} 部分：细节说明`, '')
    parts.push('材质为食品级 PP 与不锈钢，耐热 120 度，边角全部倒圆处理，清洗时可直接放进洗碗机。'.repeat(3), '')
    parts.push(`![细节 ${i}](/static/demo/tile-${String(((i - 1) % 12) + 1).padStart(2, '0')}.svg)`, '')
    if (i % 4 === 0) parts.push('```json', JSON.stringify({ size: ['S', 'M', 'L'], part: i, load: '5kg' }, null, 2), '```', '')
    if (i % 8 === 0) parts.push('<video src="/static/demo/clip.webm" controls></video>', '')
    parts.push('| 尺寸 | 宽 | 深 |', '| --- | --- | --- |', '| S | 30 | 20 |', '| L | 60 | 40 |', '')
  }
  return parts.join('\n')
}

/** Goods as the list endpoints answer them: the cover with its size and the seller summary. */
export function goodsRecordOf(g: DemoGoods): Record<string, unknown> {
  return { ...g, cover: { url: g.imgurl, width: 750, height: 750 }, userJson: userJsonOf(g.uid) }
}

/** A node of the two-level goods type tree. */
export interface DemoShopType {
  id: number
  parent: number
  name: string
  pic: string
  intro?: string
  /** A higher key sorts first. */
  orderKey?: number
}

const typePic = (id: number) => `/static/demo/shoptype-${id}.svg`

export const shopTypes: DemoShopType[] = seeded([
  { id: 1, parent: 0, name: '生活好物', pic: '' },
  { id: 2, parent: 0, name: '数码运动', pic: '' },
  { id: 3, parent: 0, name: '文创周边', pic: '' },
  { id: 11, parent: 1, name: '杯具餐具', pic: typePic(11) },
  { id: 12, parent: 1, name: '美食茶饮', pic: typePic(12) },
  { id: 21, parent: 2, name: '数码配件', pic: typePic(21) },
  { id: 22, parent: 2, name: '运动装备', pic: typePic(22) },
  { id: 31, parent: 3, name: '地图指南', pic: typePic(31) },
  { id: 32, parent: 3, name: '插画周边', pic: typePic(32) },
])

/** Carousel slides by place; `link` is a web address or a screen route. */
export const carousels: Array<{ id: number; place: string; pic: string; link: string }> = seeded([
  { id: 1, place: 'shop', pic: '/static/demo/shop-banner-1.svg', link: '/pages/shop/shopinfo?sid=1' },
  { id: 2, place: 'shop', pic: '/static/demo/shop-banner-2.svg', link: '/pages/shop/shopinfo?sid=2' },
  { id: 3, place: 'shop', pic: '/static/demo/shop-banner-3.svg', link: '/pages/shop/shopinfo?sid=3' },
])

/** A model of goods with its own stock (-1 unlimited). */
export interface DemoShopModel {
  id: number
  sid: number
  name: string
  img: string
  price: number
  inventory: number
  intro?: string
}

export const shopModels: DemoShopModel[] = seeded([
  { id: 1, sid: 4, name: '春夏套装', img: picture(4), price: 0, inventory: 3 },
  { id: 2, sid: 4, name: '秋冬套装', img: picture(4), price: 0, inventory: 20 },
  { id: 3, sid: 11, name: '米白色', img: picture(11), price: 0, inventory: -1 },
  { id: 4, sid: 13, name: '小号（已售完）', img: picture(5), price: 0, inventory: 0, intro: '台面单层' },
  { id: 5, sid: 13, name: '大号', img: picture(6), price: 20, inventory: -1, intro: '双层加高' },
  { id: 6, sid: 13, name: '中号', img: picture(9), price: 5, inventory: 5, intro: '吊柜专用' },
  { id: 7, sid: 1, name: '米白釉', img: picture(1), price: 0, inventory: 12, intro: '哑光釉面' },
  { id: 8, sid: 1, name: '柴烧原色', img: picture(1), price: 18, inventory: 6, intro: '每只纹理不同' },
])

/** A seller's store; the public screens list open ones (`status` 1). */
export interface DemoStore {
  id: number
  uid: number
  title: string
  intro: string
  logo: string
  bg: string
  score: number
  /** 0 waiting for review, 1 open. */
  status: number
  /** The deposit paid in, in the site currency. */
  margin?: number
}

/** Members the site made merchants: their open store gets the certified header. */
export const merchants = seeded(new Set<number>([2, 5]))

export const stores: DemoStore[] = seeded([
  { id: 1, uid: 5, title: '苏晚的厨房', intro: '自家做的调味料和厨房好物。', logo: picture(5), bg: '', score: 4.6, status: 1 },
  { id: 2, uid: 2, title: '周屿数码', intro: '键帽、支架和桌面小物。', logo: picture(2), bg: '', score: 4.2, status: 0 },
  // Stores of sellers outside the demo members: one more waiting, eleven more open.
  { id: 3, uid: 120, title: '山间茶舍', intro: '高山云雾茶，产地直发。', logo: picture(10), bg: '', score: 0, status: 0 },
  ...Array.from({ length: 11 }, (_, i) => ({ id: 4 + i, uid: 101 + i, title: '社区好店' + (i + 1), intro: '精选好物第' + (i + 1) + '家。', logo: picture(1 + (i % 12)), bg: '', score: 4, status: 1 })),
])

/** A cart entry: goods, the chosen model (0 none) and the quantity. */
export interface DemoCartEntry {
  id: number
  uid: number
  sid: number
  model: number
  sum: number
}

/** Demo carts, kept in memory; quantity changes stay until the server restarts. */
export const cartEntries: DemoCartEntry[] = seeded([
  { id: 101, uid: 1, sid: 1, model: 0, sum: 2 },
  { id: 102, uid: 1, sid: 4, model: 1, sum: 1 },
  { id: 103, uid: 1, sid: 3, model: 0, sum: 1 },
  { id: 104, uid: 1, sid: 10, model: 0, sum: 1 },
  { id: 201, uid: 2, sid: 5, model: 0, sum: 1 },
  { id: 202, uid: 2, sid: 11, model: 3, sum: 2 },
])

/** The most a cart entry may hold: the model's stock, else the goods'; Infinity when unlimited. */
export function stockOf(entry: DemoCartEntry): number {
  const model = entry.model ? shopModels.find((m) => m.id === entry.model) : undefined
  const n = model ? model.inventory : (goods.find((g) => g.id === entry.sid)?.num ?? 0)
  return n === -1 ? Infinity : Math.max(0, n)
}

/** A cart entry as `myCartList` answers it: the goods' fields, the entry and the chosen model. */
export function cartLineOf(entry: DemoCartEntry): Record<string, unknown> | null {
  const g = goods.find((x) => x.id === entry.sid)
  if (!g) return null
  const model = entry.model ? (shopModels.find((m) => m.id === entry.model) ?? null) : null
  return { ...goodsRecordOf(g), cartJson: { id: entry.id, sid: entry.sid, sum: entry.sum }, shopModelJson: model }
}
