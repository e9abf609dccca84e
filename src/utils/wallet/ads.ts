/** The paid ad slots: their names, descriptions and picture advice, the settings keys of each, and the day count's rules. */
import type { AdType } from '@/types/records'

export interface AdSlot {
  type: AdType
  name: string
  intro: string
  advice: string
  /** `AdsConfig` members: places left and price per day. */
  numKey: string
  priceKey: string
}

export const AD_SLOTS: readonly AdSlot[] = Object.freeze([
  {
    type: 0,
    name: '文章推流广告',
    intro: '在用户下拉文章列表时，平台将随机推送已有的推流广告列表。您发布的广告将以类似文章的形式嵌入列表中，并拥有广告标识，在活跃用户浏览文章时，您的广告将获得充分曝光。',
    advice: '为了展现效果，建议上传横版图片。',
    numKey: 'pushAdsNum',
    priceKey: 'pushAdsPrice',
  },
  {
    type: 1,
    name: '横幅广告',
    intro: '在平台的几个固定的热门区域将随机推送所有的横幅广告列表。您发布的广告将以图片横幅的形式随机显示在平台的固定区域，在部分用户频繁访问的页面区域（如文章详情页面），将获得良好的引流效果。',
    advice: '为了展现效果，建议上传横版图片。',
    numKey: 'bannerAdsNum',
    priceKey: 'bannerAdsPrice',
  },
  {
    type: 2,
    name: '启动图广告',
    intro: '在平台APP启动的时候（仅限原生安卓和苹果），平台将随机显示一条启动图广告。您发布的广告将以启动大图的形式显示在所有用户的启动界面，且每一次用户打开APP都可能获得推送，由于启动图广告名额较少，您将可以较快的获得曝光。',
    advice: '为了展现效果，需上传像素宽度1080，长度1883的图片。',
    numKey: 'startAdsNum',
    priceKey: 'startAdsPrice',
  },
  {
    type: 3,
    name: '轮播图广告',
    intro: '在平台的几个轮播区域展示广告。由于轮播广告名额较少，您将可以较快的获得曝光。',
    advice: '为了展现效果，为了展现效果，建议上传横版图片。',
    numKey: 'swiperAdsNum',
    priceKey: 'swiperAdsPrice',
  },
] as AdSlot[])

/** The slot of a `type` as it came (number or digit text), or undefined. */
export function adSlot(type: unknown): AdSlot | undefined {
  return AD_SLOTS.find((s) => String(s.type) === String(type))
}

export const URL_TYPES = Object.freeze([
  { value: 0, label: 'APP内打开' },
  { value: 1, label: '浏览器打开' },
])

const readsAsNumber = (t: string) => t.trim() !== '' && Number.isFinite(Number(t))

/**
 * The day count after a change: only digits and the first decimal point are kept; a number with
 * a point keeps its whole part and the point ("3.7" → "3.", "03.5" → "3."); a text that is still
 * no number loses its last character, and becomes empty when what is left is still none.
 */
export function cleanDays(typed: string): string {
  // Days are bought, never sold back: signs, blanks and letters go ("--3", "- -3" → "3"), so no
  // negative or exponent count is shown or sent.
  const point = typed.indexOf('.')
  typed = point < 0 ? typed.replace(/\D/g, '') : typed.slice(0, point).replace(/\D/g, '') + '.' + typed.slice(point + 1).replace(/\D/g, '')
  if (readsAsNumber(typed)) {
    const at = typed.indexOf('.')
    return at < 0 ? typed : String(Number(typed.slice(0, at) || '0')) + '.'
  }
  const shorter = typed.slice(0, -1)
  return readsAsNumber(shorter) ? shorter : ''
}

/** The day count as sent: its whole part only. */
export function wholeDays(day: string): string {
  const n = Math.trunc(Number(day))
  return Number.isFinite(n) ? String(n) : ''
}

/** The estimate shown beside the day count: 0 while it is empty, else days times the price, unrounded. */
export function adEstimate(day: string, price: unknown): number {
  return day === '' ? 0 : Number(day) * Number(price || 0)
}
