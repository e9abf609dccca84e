import { APP_KEY, BAN_PROXY, GROUP_URL, REPO_URL, apiBase, socketBase } from '@/config/build'
import { platform } from '@/platform'
import { ENDPOINT_PATHS, type EndpointName } from './endpoints'
import { IsNull, LEVEL_LABELS, RANK_COLOURS, RANK_TITLES, formatDate, getLever, randomHexColor, removeObjectEmptyKey } from './format'
import { KEYS } from './storageKeys'

/** The server's application settings, stored as JSON under `AppInfo`; every field the client reads. */
export interface AppInfo {
  website: string
  name: string
  mail: string
  logo: string
  currencyName: string
  adpid: string
  adsVideoType: number
  verifyLevel: number
  isEmail: number
  isInvite: number
  isPhone: number
  isWeixinPlatform: number | string
  switchAppleLogin: number
  switchQQLogin: number
  switchWxLogin: number
  switchWbLogin: number
  announcement: string
  /** Absent: no update check. */
  versionCode?: number
  version: string
  versionIntro: string
  iosUrl: string
  androidUrl: string
  minPayNum: number
  switchAlipay: number
  switchWxpay: number
  switchPaypal: number
  switchTokenpay: number
  switchEpay: number
  platformCommission: string
  storeMargin: number
}

/** What readers use while no record is stored, or when the record lacks the field. */
export const APP_INFO_DEFAULTS: Readonly<Omit<AppInfo, 'versionCode'>> = Object.freeze({
  website: '',
  name: '',
  mail: '',
  logo: '',
  currencyName: '金币',
  adpid: '',
  adsVideoType: 1,
  verifyLevel: 0,
  isEmail: 1,
  isInvite: 0,
  isPhone: 0,
  isWeixinPlatform: 0,
  switchAppleLogin: 0,
  switchQQLogin: 0,
  switchWxLogin: 0,
  switchWbLogin: 0,
  announcement: '',
  version: '',
  versionIntro: '',
  iosUrl: '',
  androidUrl: '',
  minPayNum: 5,
  switchAlipay: 0,
  switchWxpay: 0,
  switchPaypal: 0,
  switchTokenpay: 0,
  switchEpay: 0,
  platformCommission: '1.0',
  storeMargin: 0,
})

/** The stored settings record, or null when none is stored or it does not parse as a record. */
export function readAppInfo(): Partial<AppInfo> | null {
  const text = platform.storage.getItem(KEYS.AppInfo)
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<AppInfo>) : null
  } catch {
    return null
  }
}

/** One settings field, read from storage at each call, or its default. */
export function appInfoValue<K extends keyof AppInfo>(field: K): AppInfo[K] {
  const v = readAppInfo()?.[field]
  if (v !== undefined && v !== null) return v as AppInfo[K]
  return (APP_INFO_DEFAULTS as Partial<AppInfo>)[field] as AppInfo[K]
}

// The site address and the link rules built from it are read once at start, so links stay
// stable for the run; a record stored later reaches them at the next start.
interface SiteLinks {
  web: string
  article: string
  page: string
  post: string
}
let links: SiteLinks | null = null
let startFoundRecord = false
let caughtUp = false

/** Read the site address from the stored settings and build the link rules (at start-up). */
export function loadSiteAddress(): void {
  let web = ''
  startFoundRecord = false
  const text = platform.storage.getItem(KEYS.AppInfo)
  if (text) {
    try {
      const record: unknown = JSON.parse(text)
      if (record && typeof record === 'object') {
        startFoundRecord = true
        const site = (record as { website?: unknown }).website
        if (typeof site === 'string') web = site
      }
    } catch (err) {
      platform.console.error('AppInfo is not JSON; links use no site address', 'at src/utils/api.ts loadSiteAddress', String(err))
    }
  }
  // The post rule brings its own "/" before h5; a site address ending in one would give two.
  links = { web, article: web + 'archives/{cid}/', page: web + '{slug}.html', post: web.replace(/\/+$/, '') + '/h5/#/pages/forum/info?id={id}' }
}

/**
 * On a fresh install the start found no settings: read the site address once more when the first
 * record is stored, so share links work on the first run. Later stores change nothing until restart.
 */
export function catchUpSiteAddress(): void {
  if (links && startFoundRecord) return
  if (caughtUp) return
  caughtUp = true
  loadSiteAddress()
}

function siteLinks(): SiteLinks {
  if (!links) loadSiteAddress()
  return links as SiteLinks
}

/** Forget the start-up read (between tests). */
export function resetCatalogueForTests(): void {
  links = null
  startFoundRecord = false
  caughtUp = false
}

type EndpointGetters = { readonly [K in EndpointName]: () => string }

function endpointGetters(): EndpointGetters {
  const out = {} as Record<EndpointName, () => string>
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    const path = ENDPOINT_PATHS[name]
    out[name] = () => apiBase() + path
  }
  return out
}

/** The endpoint catalogue: one getter per server endpoint, plus settings getters, tables and utilities. */
export const $API = {
  ...endpointGetters(),

  // settings, read from storage at each call
  getCurrencyName: (): string => appInfoValue('currencyName'),
  GetAppName: (): string => appInfoValue('name'),
  GetAppEmail: (): string => appInfoValue('mail'),
  GetAdpid: (): string => appInfoValue('adpid'),
  GetLogo: (): string => appInfoValue('logo'),
  // The fallback 1 stands for no settings at all: stored settings without a mode name none.
  GetAdsVideoType: (): number | undefined => {
    const info = readAppInfo()
    return info ? (info.adsVideoType ?? undefined) : APP_INFO_DEFAULTS.adsVideoType
  },

  // link rules, fixed at start
  GetWebUrl: (): string => siteLinks().web,
  GetLinkRule: (): string => siteLinks().article,
  GetPageRule: (): string => siteLinks().page,
  GetPostRule: (): string => siteLinks().post,

  // fixed values
  getApiUrl: (): string => apiBase(),
  getWsUrl: (): string => socketBase(),
  getBanVPN: (): number => BAN_PROXY,
  getAppKey: (): string => APP_KEY,
  GetStyleIndex: (): string => '',
  GetIsComment: (): number => 1,
  GetRaiders: (): number => 1518,
  GetAboutme: (): number => 2,
  GetFields: (): string => 'abcimg',
  GetGroupUrl: (): string => GROUP_URL,
  GetGithubUrl: (): string => REPO_URL,

  // level and rank tables
  getLever,
  GetLeverList: (): readonly string[] => LEVEL_LABELS,
  GetRankList: (): readonly string[] => RANK_TITLES,
  GetRankStyle: (): readonly string[] => RANK_COLOURS,

  // utilities
  formatDate,
  removeObjectEmptyKey,
  IsNull,
  randomHexColor,
}

/**
 * Addresses that are shown as pictures or opened in the browser rather than requested,
 * with the query their callers append.
 */
const shownKaptchas = new Set<number>()

export const addressOf = {
  /**
   * The captcha again, with "?" and a number the page has not shown yet (1 to 10 at random while
   * some are left, then counting on): a browser shows an address it already drew from its memory,
   * which would be a used picture.
   */
  reloadedKaptcha(current = ''): string {
    const previous = Number(current.split('?')[1])
    let n: number
    if (shownKaptchas.size >= 10) n = Math.max(10, ...shownKaptchas) + 1
    else {
      do n = 1 + Math.floor(Math.random() * 10)
      while (n === previous || shownKaptchas.has(n))
    }
    shownKaptchas.add(n)
    return $API.getKaptcha() + '?' + n
  },
  /** QR sign-in picture of a scene text the screen made (sent as is). */
  scan: (scene: string): string => $API.getScan() + '?codeContent=' + scene,
  wexinScan: (scene: string): string => $API.getWexinScan() + '?codeContent=' + scene,
  /** QR picture of any text. */
  qrCode: (text: string): string => $API.qrCode() + '?codeContent=' + encodeURIComponent(text),
  /** Exports opened in the browser carry the stored token; they stay under the API base address. */
  docx: (cid: string | number): string => $API.getDocx() + '?cid=' + cid + '&token=' + storedToken(),
  invitationExcel: (limit: string | number): string => $API.invitationExcel() + '?limit=' + encodeURIComponent(limit) + '&token=' + storedToken(),
  tokenPayExcel: (limit: string | number): string => $API.tokenPayExcel() + '?limit=' + encodeURIComponent(limit) + '&token=' + storedToken(),
}

function storedToken(): string {
  return encodeURIComponent(platform.storage.getItem(KEYS.token) ?? '')
}
