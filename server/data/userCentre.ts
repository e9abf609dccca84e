/** What the user centre reads of demo members: verifications, section purviews, clock-ins, pending articles, backgrounds. */
import { honours } from './comments'
import type { DemoContent } from './contents'

/** Verification records by member id (members without one have passed neither). */
export const identities: Record<number, { identifyConsumer: number; identifyCompany: number; identifyCompanyName: string }> = {
  1: { identifyConsumer: 1, identifyCompany: 0, identifyCompanyName: '' },
  6: { identifyConsumer: 1, identifyCompany: 1, identifyCompanyName: '溪山社区运营中心' },
}

/** Section purviews: the member moderates the section at that level (1 moderator, 2 head moderator). */
export const purviews: Array<{ uid: number; sectionId: number; purview: number }> = [
  { uid: 1, sectionId: 11, purview: 1 },
  { uid: 5, sectionId: 21, purview: 2 },
]

/** What a clock-in earns. */
export const CLOCK_AWARD = 10
export const CLOCK_EXP = 5

/** The day (local date text) each member last clocked in. */
export const clockIns = new Map<number, string>()

export function today(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

export function hasClockedIn(uid: number): boolean {
  return clockIns.get(uid) === today()
}

/** Background pictures members chose for their centre. */
export const userBackgrounds: Record<number, string> = {
  1: '/static/demo/userbg-1.svg',
}

/** What `userStatus` adds to a member's record: the worn honours and the chosen background. */
export function statusExtrasOf(uid: number): Record<string, unknown> {
  return { titleHonorInfo: null, honorInfo: null, frameHonorInfo: null, ...(honours[uid] ?? {}), userBg: userBackgrounds[uid] ?? '' }
}

const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)

/** Articles still under review, so the member's "审核中" list has rows. */
export const waitingArticles: DemoContent[] = [
  ['秋天的第一组胶片扫描', '刚从冲洗店取回来的底片，扫描了十二张，挑了几张喜欢的。', 2],
  ['新手如何挑选二手镜头', '成色、霉斑、光圈叶片，这几处一定要看。', 0],
].map(([title, text, pictures], i) => ({
  cid: 901 + i,
  title: String(title),
  text: String(text),
  type: 'post',
  status: 'waiting',
  authorId: 1,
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
