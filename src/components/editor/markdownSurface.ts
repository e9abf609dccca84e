/**
 * The editing surface the two markdown editors share: title and body, caret, toolbar inserts,
 * dialogs, stickers, picture and video uploads, the stock photo, the preview and leaving. A screen
 * spreads `useMarkdownSurface()` into its setup (so `this.text`, `this.insetText` …) and hands
 * `surface` to <MarkdownSurface>.
 */
import { onBeforeUnmount, reactive, toRefs, watch } from 'vue'
import { platform, type PickedFile } from '@/platform'
import { takePicked } from '@/utils/core/detail'
import { formNotice } from '@/utils/core/formCheck'
import { back as goBack, navigate } from '@/utils/core/navigation'
import { signedInUser, storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { UPLOAD_FAILED, pickPictures, uploadOutcome } from '@/utils/core/upload'
import {
  SNIPPETS, heading, insertAt, linkSnippet, onNewLine, pictureSnippet, previewMarkdown, videoBlock, warnsBeforePreview,
} from '@/utils/editor/markdownText'
import { pickerData, showOwOGroup, toggleOwO, type Sticker, type StickerGroupKey } from '@/utils/text/stickers'

export type SurfaceModal = '' | 'RadioModal' | 'LinksModal' | 'imgModal' | 'xss'

/** An upload reply that is not JSON. */
export const UPLOAD_UNREADABLE = '上传失败'

const MAX_PICTURES = 9

/** A field whose caret the surface reads. */
type CaretField = Pick<HTMLTextAreaElement, 'selectionStart'> | null | undefined

/**
 * Which tools the bar offers: `full` (the article and post editors) or `goods` (the goods
 * editors: bare heading marks, one picture uploaded at once, plain links, no stickers, no hidden
 * part, no warning before the preview).
 */
export type SurfaceToolSet = 'full' | 'goods'

export interface SurfaceOptions {
  /** Storage keys the screen's pickers leave, removed when the screen is left. */
  handOffKeys?: readonly string[]
  toolSet?: SurfaceToolSet
  /** Height the screen's own rows take above the body, px (300 by default). */
  reserve?: number
}

function surfaceState(reserve: number) {
  const info = platform.system.info()
  return {
    title: '',
    text: '',
    textRead: '',
    isShow: false,
    start: -1,
    modalName: '' as SurfaceModal,
    link: { title: '', url: '' },
    postlinktype: 0,
    ...pickerData(),
    token: '',
    /** The body's height without a keyboard, px. */
    baseHeight: Math.max(200, info.screenHeight - info.statusBarHeight - reserve),
    keyboardHeight: 0,
  }
}

export type SurfaceState = ReturnType<typeof surfaceState>

function storedToken(): string {
  const t = signedInUser<{ token?: unknown }>()?.token
  return typeof t === 'string' ? t : ''
}

export function useMarkdownSurface(opts: SurfaceOptions = {}) {
  const state = reactive(surfaceState(opts.reserve ?? 300))
  const toolSet: SurfaceToolSet = opts.toolSet ?? 'full'
  const goods = toolSet === 'goods'
  let left = false

  watch(
    () => state.text,
    (t) => (state.textRead = previewMarkdown(t)),
    { flush: 'sync' },
  )
  const stopKeyboard = platform.keyboard.onHeightChange((h) => (state.keyboardHeight = Math.max(0, h)))
  onBeforeUnmount(() => {
    left = true
    stopKeyboard()
  })

  const actions = {
    insetText(snippet: string) {
      const next = insertAt(state.text, state.start, snippet)
      state.text = next.text
      state.start = next.start
    },
    /** Only the body's caret is taken: the inserts go into the body. */
    ToisText(flag: number, field?: CaretField) {
      if (flag === 1 || field) actions.takeCaret(field)
    },
    textareaAInput(field?: CaretField) {
      actions.takeCaret(field)
    },
    takeCaret(field: CaretField) {
      const at = field?.selectionStart
      if (typeof at === 'number' && at >= 0) state.start = at
    },
    toBold() {
      actions.insetText(SNIPPETS.bold)
    },
    toItalic() {
      actions.insetText(SNIPPETS.italic)
    },
    toTitle(level: number) {
      actions.insetText(goods ? '#'.repeat(level) : onNewLine(state.text, heading(level)))
      actions.hideModal()
    },
    toCode() {
      actions.insetText(onNewLine(state.text, SNIPPETS.code))
    },
    toHideText() {
      actions.insetText(SNIPPETS.hide)
    },
    showModal(name: SurfaceModal) {
      state.modalName = name
    },
    hideModal() {
      state.modalName = ''
    },
    toPostlinktype(kind: number) {
      state.postlinktype = kind
    },
    tolinks() {
      const { title, url } = state.link
      if (!title || !url) {
        formNotice('请输入正确的参数')
        return
      }
      actions.insetText(linkSnippet(title, url, goods ? 0 : state.postlinktype))
      state.link = { title: '', url: '' }
      actions.hideModal()
    },
    OwO() {
      toggleOwO(state)
    },
    toOwO(key: StickerGroupKey) {
      showOwOGroup(state, key)
    },
    setOwO(s: Sticker) {
      actions.insetText(s.data)
      state.isOwO = false
    },
    /** An upload's reply: its notice, and what `insert` makes of the address on code 1. */
    async sendOne(file: PickedFile, insert: (url: string) => string): Promise<'lost' | 'answered'> {
      const outcome = await uploadOutcome(file)
      if (outcome === 'lost') return 'lost'
      if (left) return 'answered'
      if (outcome === 'unreadable') platform.ui.toast({ title: UPLOAD_UNREADABLE, icon: 'none' })
      else {
        if (outcome.msg) platform.ui.toast({ title: outcome.msg, icon: 'none' })
        if (outcome.code === 1 && outcome.url) actions.insetText(insert(outcome.url))
      }
      return 'answered'
    },
    /** Pictures at once; each lands as its reply comes. The dialog closes and the veil goes once the last has settled. */
    async upload() {
      const picked = (await pickPictures(MAX_PICTURES)).slice(0, MAX_PICTURES)
      if (!picked.length || left) return
      platform.ui.showLoading({ title: '加载中' })
      const settled = await Promise.all(picked.map((f) => actions.sendOne(f, (url) => onNewLine(state.text, pictureSnippet(url)))))
      platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
      if (!left && settled.includes('answered')) actions.hideModal()
    },
    /** One picture, uploaded as soon as it is picked. */
    async uploadOne() {
      const picked = await pickPictures(1)
      if (!picked[0] || left) return
      platform.ui.showLoading({ title: '加载中' })
      await actions.sendOne(picked[0], (url) => onNewLine(state.text, pictureSnippet(url)))
      platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
    },
    /** The picture tool: the goods bar uploads at once, the full bar asks where from. */
    toPicture() {
      if (goods) void actions.uploadOne()
      else actions.showModal('imgModal')
    },
    goImgData() {
      void navigate('pages/contents/imagetoday', { type: 'post' })
    },
    async uploadVideo() {
      let picked: PickedFile
      try {
        picked = await platform.pickers.chooseVideo({ sourceType: ['camera', 'album'] })
      } catch {
        return
      }
      if (!picked || left) return
      platform.ui.showLoading({ title: '加载中' })
      const settled = await actions.sendOne(picked, (url) => videoBlock(state.text, url))
      platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
      if (settled === 'lost') platform.ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
    },
    toIsShow(force: boolean) {
      if (!force && !goods && !state.isShow && warnsBeforePreview(signedInUser<{ group?: unknown }>()?.group, state.text)) {
        state.modalName = 'xss'
        return
      }
      actions.hideModal()
      state.textRead = previewMarkdown(state.text)
      state.isShow = !state.isShow
    },
    markHtml(text: string): string {
      return previewMarkdown(text)
    },
    /** Every show: the token, the screen's own hand-offs, a pending stock photo, the sticker panel on its first group. */
    showSteps(ownHandOffs?: () => void) {
      const token = storedToken()
      if (token) state.token = token
      ownHandOffs?.()
      // The goods bar offers no stock photos, so one left by another editor is not taken here.
      const photo = goods ? null : takePicked(KEYS.serImage)
      if (typeof photo === 'string' && photo) {
        actions.hideModal()
        actions.insetText(onNewLine(state.text, pictureSnippet(photo)))
      }
      showOwOGroup(state, 'paopao')
    },
    back() {
      for (const key of opts.handOffKeys ?? []) storage.remove(key)
      return goBack()
    },
  }

  const surface = { state, actions, toolSet }
  return { ...toRefs(state), ...actions, surface }
}

export type MarkdownSurfaceHandle = ReturnType<typeof useMarkdownSurface>['surface']
