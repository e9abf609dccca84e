/**
 * Build settings, fixed for a build and read from the environment at build time
 * (VITE_API_BASE, VITE_SOCKET_BASE, VITE_APP_KEY and the channel addresses). The defaults point at the embedded demo server,
 * which serves the client and the API from one origin.
 */

function currentOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8787'
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

/** The API base address, absolute and ending in "/". */
export function apiBase(): string {
  const configured = import.meta.env.VITE_API_BASE || '/api/'
  return withSlash(new URL(configured, currentOrigin() + '/').href)
}

/** The chat socket address, ending in "/" (so joining "/ws/" gives two slashes, which servers accept). */
export function socketBase(): string {
  const configured = import.meta.env.VITE_SOCKET_BASE
  if (configured) return withSlash(configured)
  const api = new URL(apiBase())
  return (api.protocol === 'https:' ? 'wss://' : 'ws://') + api.host + '/'
}

/** The application key (8 letters) the server expects with rewarded-video gift requests. */
export const APP_KEY: string = import.meta.env.VITE_APP_KEY || 'qmAppKey'

/** The community-group invitation address and the source-repository address (cards of the links screen). */
export const GROUP_URL: string = import.meta.env.VITE_GROUP_URL ?? ''
export const REPO_URL: string = import.meta.env.VITE_REPO_URL ?? ''

/** The project's other channels, one card each on the links screen; empty leaves the card closed. */
export const CHANNEL_URLS = {
  site: import.meta.env.VITE_SITE_URL ?? '',
  zhihu: import.meta.env.VITE_ZHIHU_URL ?? '',
  bilibili: import.meta.env.VITE_BILIBILI_URL ?? '',
  yuque: import.meta.env.VITE_YUQUE_URL ?? '',
  csdn: import.meta.env.VITE_CSDN_URL ?? '',
} as const

/** The stock-photo service the picture library searches through the server: its name and home page (no address: no bar link). */
export const PHOTO_SERVICE = {
  name: import.meta.env.VITE_PHOTO_SERVICE_NAME || '图片服务',
  url: import.meta.env.VITE_PHOTO_SERVICE_URL ?? '',
} as const

/** The blog directory whose feed the blog screen shows: its name and home page (no address: no "前往加入"). */
export const BLOG_DIRECTORY = {
  name: import.meta.env.VITE_BLOG_DIRECTORY_NAME || '博客目录',
  url: import.meta.env.VITE_BLOG_DIRECTORY_URL ?? '',
} as const

/**
 * The administration hub's version record (a JSON object, read without the sign-in token; the
 * demo server answers one) and the addresses of its two link entries.
 */
export const ADMIN_LINKS = {
  version: import.meta.env.VITE_VERSION_URL || '/demo/version.json',
  reward: import.meta.env.VITE_REWARD_URL ?? '',
  docs: import.meta.env.VITE_DOCS_URL ?? '',
} as const

/** The AI model sources the server supports, as "id:名称" pairs joined by commas. */
export const GPT_SOURCES: string = import.meta.env.VITE_GPT_SOURCES || 'default:默认模型源'

/** Whether requests are refused while the device uses a proxy. Off. */
export const BAN_PROXY = 0

/** A host name as a setting may give it; anything else counts as unset. */
function hostSetting(value: string | undefined): string {
  const host = (value ?? '').trim().toLowerCase()
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host) ? host : ''
}

/**
 * Player hosts of the two music services whose songs articles may embed
 * (VITE_MUSIC_163_HOST, VITE_MUSIC_QQ_HOST); unset, the music codes stay text.
 */
export function musicPlayerHosts(): { netease: string; qq: string } {
  return { netease: hostSetting(import.meta.env.VITE_MUSIC_163_HOST), qq: hostSetting(import.meta.env.VITE_MUSIC_QQ_HOST) }
}
