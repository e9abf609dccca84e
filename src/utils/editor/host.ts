/**
 * The native side of an editor page: builds the launch record, places the page's frame, hands the
 * record over once the page says it is ready, and leaves on the page's signal or the back arrow.
 */
import { reactive } from 'vue'
import { platform, type WebViewHandle } from '@/platform'
import { $API } from '@/utils/core/api'
import { back, navigate, redirect, type Route } from '@/utils/core/navigation'
import { storage, signedInUser } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { buildLaunchData, editorPageUrl, openTarget, type EditorPage, type HostKind, type PageMessage } from './launch'

interface HostSpec {
  page: EditorPage
  editTitle: string
  addTitle: (section: string) => string
  drafts?: Route
  /** The query member naming the record to edit. */
  idKey: 'cid' | 'id'
  /** The work host lands on the entry screen whatever lies below it. */
  alwaysHome?: boolean
  keyboard?: boolean
}

export const HOSTS: Record<HostKind, HostSpec> = {
  article: { page: 'edit', editTitle: '修改文章', addTitle: () => '发布文章', drafts: 'pages/user/draftList', idKey: 'cid' },
  work: { page: 'editNew', editTitle: '修改作品', addTitle: () => '发布作品', drafts: 'pages/user/draftList', idKey: 'cid', alwaysHome: true, keyboard: true },
  post: { page: 'editPost', editTitle: '修改帖子', addTitle: (s) => '[' + s + '] - 发布帖子', drafts: 'pages/forum/draftList', idKey: 'id' },
  goods: { page: 'editShop', editTitle: '修改商品', addTitle: () => '发布商品', idKey: 'id' },
}

const POLL_MS = 500
const PLACE_MS = 300
/** The host's bar, in layout units (750 span the window). */
const BAR_UNITS = 100

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** The site's captcha level: 0 when nothing readable is stored; undefined when the record lacks it. */
function storedVerifyLevel(): number | string | undefined {
  const text = platform.storage.getItem(KEYS.AppInfo)
  if (!text) return 0
  try {
    const info = JSON.parse(text) as Record<string, unknown> | null
    if (!info || typeof info !== 'object') return 0
    return 'verifyLevel' in info ? (info.verifyLevel as number | string) : undefined
  } catch {
    // The stored text itself may hold member data: only where it failed is logged.
    platform.console.error('utils/editor/host.ts: stored AppInfo does not parse')
    return 0
  }
}

export type EditorHost = ReturnType<typeof createEditorHost>

export function createEditorHost(kind: HostKind) {
  const host = HOSTS[kind]
  let poll: number | undefined
  let placeTimer: number | undefined
  let view: WebViewHandle | null = null
  let unKeyboard: (() => void) | null = null
  let launchText = ''
  let box: HTMLElement | null = null

  const state = reactive({
    kind,
    type: 'add',
    id: 0 as number | string,
    section: '未知版块',
    sectionid: 0 as number | string,
    weburl: '',
    left: false,
    hasDrafts: !!host.drafts,
    get title(): string {
      return this.type !== 'add' ? host.editTitle : host.addTitle(this.section)
    },
  })

  function stopPoll() {
    platform.timers.clearInterval(poll)
    poll = undefined
  }

  function startPoll() {
    if (poll !== undefined || state.left) return
    poll = platform.timers.setInterval(() => {
      if (!platform.storage.getItem(KEYS.goBack)) return
      platform.storage.removeItem(KEYS.goBack)
      leave()
    }, POLL_MS)
  }

  function close() {
    stopPoll()
    platform.timers.clearTimeout(placeTimer)
    unKeyboard?.()
    unKeyboard = null
    view?.close()
    view = null
  }

  function leave() {
    if (state.left) return
    state.left = true
    close()
    // A screen alone goes back to the entry screen; the work host always lands there.
    void (host.alwaysHome ? redirect('pages/home/index') : back())
  }

  function onMessage(m: PageMessage) {
    if (state.left) return
    if (m.type === 'ready') view?.postMessage({ type: 'launch', data: launchText })
    else if (m.type === 'back') leave()
    else {
      // Both go on top: the editor stays below with its content.
      const { route, query } = openTarget(m.url)
      void navigate(route as Route, query)
    }
  }

  function load(query: Record<string, string>) {
    startPoll()
    if (given(query.type)) state.type = query.type
    const extra: { isDocx?: string; isVideo?: string } = {}
    if (kind === 'article' || kind === 'work') {
      if (given(query.isDocx)) extra.isDocx = query.isDocx
      if (given(query.isVideo)) extra.isVideo = query.isVideo
    }
    if (state.type !== 'add') {
      const id = query[host.idKey]
      if (!given(id)) {
        platform.ui.toast({ title: '参数不能为空', icon: 'none', duration: 1000, position: 'bottom' })
        leave()
        return
      }
      state.id = id
    }
    if (kind === 'post') {
      if (given(query.section)) state.section = query.section
      if (given(query.sectionid)) state.sectionid = query.sectionid
    }
    const user = signedInUser<{ uid?: number | string; token?: string }>()
    const info = platform.system.info()
    const data = buildLaunchData(
      kind,
      { type: state.type, id: state.id, isDocx: extra.isDocx, isVideo: extra.isVideo, sectionid: kind === 'post' ? state.sectionid : undefined },
      {
        apiUrl: $API.getApiUrl(),
        uid: user?.uid ?? 0,
        token: user?.token ?? '',
        verifyLevel: storedVerifyLevel(),
        customBar: (BAR_UNITS * info.windowWidth) / 750,
      },
    )
    launchText = JSON.stringify(data)
    state.weburl = editorPageUrl(host.page)
    openFrame()
  }

  /** The frame opens once the record is built and the screen has its box, whichever comes last. */
  function openFrame() {
    if (!box || !state.weburl || view || state.left) return
    const at = box
    view = platform.webView.open({ url: state.weburl, container: box, onMessage: (d) => onMessage(d as PageMessage) })
    placeTimer = platform.timers.setTimeout(() => {
      const now = platform.system.info()
      at.style.top = now.statusBarHeight + 44 + 'px'
      view?.resize(now.windowHeight - 44 - now.statusBarHeight)
      if (host.keyboard) unKeyboard = platform.keyboard.onHeightChange((h) => view?.postMessage({ type: 'keyboard', height: h || 0 }))
    }, PLACE_MS)
  }

  return {
    state,
    load,
    attach(el: HTMLElement) {
      box = el
      openFrame()
    },
    /** Covered by another screen: the poll waits until the host shows again. */
    hide: stopPoll,
    show: startPoll,
    close,
    leave,
    toDraft() {
      if (host.drafts) void navigate(host.drafts)
    },
  }
}

/** The chooser's entries open only for a signed-in member. */
export function signedInForEditor(): boolean {
  if (storage.get(KEYS.token)) return true
  platform.ui.toast({ title: '请先登录哦', icon: 'none' })
  return false
}
