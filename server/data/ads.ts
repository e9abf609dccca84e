/** Demo ads of the four slots: 0 feed, 1 banner, 2 start screen, 3 carousel. */
import { seeded } from './seed'

export interface DemoAd {
  aid: number
  name: string
  type: number
  img: string
  intro: string
  url: string
  /** 0: in-app browser; 1: system browser. */
  urltype: number
  status: number
  uid: number
  created: number
  close: number
}

const banner = (n: number) => `/static/demo/banner-${n}.svg`
const cover = (n: number) => `/static/demo/cover-${String(n).padStart(2, '0')}.svg`
const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

export const ads: DemoAd[] = seeded([
  { aid: 1, name: '山野徒步装备节', type: 0, img: cover(6), intro: '轻量背包、登山杖与速干衣，会员专享九折。', url: 'https://example.com/hiking', urltype: 0, status: 1, uid: 2, created: NOW - 3 * DAY, close: NOW + 30 * DAY },
  { aid: 2, name: '手冲咖啡入门课', type: 0, img: cover(10), intro: '四节线上课，从磨豆到萃取一步步学。', url: 'https://example.com/coffee', urltype: 1, status: 1, uid: 5, created: NOW - 2 * DAY, close: NOW + 30 * DAY },
  { aid: 3, name: '社区创作者计划', type: 1, img: banner(1), intro: '持续创作，赢取流量扶持与周边礼物。', url: 'https://example.com/creators', urltype: 0, status: 1, uid: 6, created: NOW - 5 * DAY, close: NOW + 60 * DAY },
  { aid: 4, name: '春季摄影大赛', type: 1, img: banner(2), intro: '拍下身边的春天，参与即有机会获奖。', url: 'https://example.com/photo-contest', urltype: 1, status: 1, uid: 6, created: NOW - 4 * DAY, close: NOW + 45 * DAY },
  { aid: 5, name: '欢迎来到社区', type: 2, img: cover(12), intro: '发现有趣的人和事。', url: 'https://example.com/welcome', urltype: 0, status: 1, uid: 6, created: NOW - 10 * DAY, close: NOW + 90 * DAY },
  { aid: 6, name: '城市骑行周末', type: 3, img: cover(4), intro: '报名参加周末骑行活动，路线轻松适合新手。', url: 'https://example.com/ride', urltype: 0, status: 1, uid: 4, created: NOW - DAY, close: NOW + 20 * DAY },
  // Still waiting for review: never listed as published.
  { aid: 7, name: '待审核的广告', type: 0, img: cover(1), intro: '尚未通过审核。', url: 'https://example.com/pending', urltype: 0, status: 0, uid: 3, created: NOW, close: NOW + 10 * DAY },
  // Seven more waiting, the four slots in turn, and two that ran out.
  ...Array.from({ length: 7 }, (_, n) => ({ aid: 8 + n, name: '新投放的广告' + (n + 1), type: n % 4, img: cover(2 + n), intro: '等待管理员审核。', url: 'https://example.com/new-' + (n + 1), urltype: 0, status: 0, uid: 3, created: NOW - n * 3600, close: NOW + (10 + n) * DAY })),
  { aid: 15, name: '去年的年货节', type: 1, img: banner(3), intro: '活动已结束。', url: 'https://example.com/old-fair', urltype: 0, status: 2, uid: 6, created: NOW - 60 * DAY, close: NOW - 30 * DAY },
  { aid: 16, name: '过期的轮播推广', type: 3, img: cover(9), intro: '投放已到期。', url: 'https://example.com/old-slide', urltype: 0, status: 2, uid: 4, created: NOW - 40 * DAY, close: NOW - DAY },
  // linxi's own ads: one published, one waiting for review, nine run out.
  { aid: 101, name: '林溪的徒步路线图', type: 1, img: banner(1), intro: '十二条杭州周边路线，手绘标注补给点。', url: 'https://example.com/linxi-maps', urltype: 1, status: 1, uid: 1, created: NOW - 6 * DAY, close: NOW + 24 * DAY },
  { aid: 102, name: '胶片冲洗拼单', type: 0, img: cover(3), intro: '每周五统一寄出，冲扫一条龙。', url: 'https://example.com/film', urltype: 0, status: 0, uid: 1, created: NOW - DAY, close: NOW + 7 * DAY },
  ...Array.from({ length: 9 }, (_, i) => ({
    aid: 103 + i, name: `林溪的旧广告 ${i + 1}`, type: i % 4, img: cover((i % 12) + 1), intro: '活动已经结束。', url: 'https://example.com/linxi-old-' + (i + 1),
    urltype: i % 2, status: 2, uid: 1, created: NOW - (60 + i) * DAY, close: NOW - (30 + i) * DAY,
  })),
])

/** The slots' places left and price per day; the start picture slot is sold out. */
export const adsSettings = seeded({
  pushAdsNum: 8, pushAdsPrice: 10,
  bannerAdsNum: 5, bannerAdsPrice: 20,
  startAdsNum: 0, startAdsPrice: 80,
  swiperAdsNum: 3, swiperAdsPrice: 30,
})

type SlotKeys = readonly [keyof typeof adsSettings, keyof typeof adsSettings]

/** The settings members of each slot (places left, price per day), by type. */
export const SLOT_KEYS: readonly SlotKeys[] = Object.freeze([
  ['pushAdsNum', 'pushAdsPrice'],
  ['bannerAdsNum', 'bannerAdsPrice'],
  ['startAdsNum', 'startAdsPrice'],
  ['swiperAdsNum', 'swiperAdsPrice'],
] as const)
