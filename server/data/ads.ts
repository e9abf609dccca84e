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
])
