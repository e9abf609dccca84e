/**
 * What puts content into a page's editors: the insert dialogs' state, inserts by upload and by
 * address, the extension blocks and the Word import. The body is the main editor; the paid part,
 * when the page has one, the second editor.
 */
import { reactive } from 'vue'
import type Quill from 'quill'
import { liftStartVeilIfDue, type FrameState } from './frame'
import { createEditor, getHtml, insertAt, insertEmbedAt, insertTextAt, isWebAddress, setHtml, videoValue, whenIdleAfter, type InsertKind } from './editors'
import { notice } from './notice'
import { pageEnv } from './pageEnv'
import { createPicks } from './picks'
import { createUploads, type BodyRoad } from './uploads'

export type Dialog = 'uploadPicShow' | 'uploadVideoShow' | 'uploadMusicShow' | 'uploadFileShow' | 'expandShow'

export function insertState() {
  return {
    editType: 0,
    selectionIndex: 0,
    shopSelectionIndex: 0,
    uploadPicShow: false,
    uploadVideoShow: false,
    uploadMusicShow: false,
    uploadFileShow: false,
    expandShow: false,
    isLink: false,
    videoType: 'link' as 'link' | 'bilibili',
    musicType: 'link' as 'link' | '163' | 'qq',
    linkUrl: '',
    linkName: '',
  }
}

/** Which dialog each tool opens. */
const TOOL_DIALOGS: Record<string, Dialog> = {
  picture: 'uploadPicShow',
  video: 'uploadVideoShow',
  music: 'uploadMusicShow',
  document: 'uploadFileShow',
  expand: 'expandShow',
}

export const MAIN_TOOLS = ['picture', 'video', 'music', 'document', 'expand']
export const PAID_TOOLS = ['picture', 'video', 'music', 'document']
/** When a paid-part editor made later is made anyway, in the first idle moment then. */
export const PAID_EDITOR_AFTER_MS = 3000

const EXPANSIONS: Record<string, string> = {
  回复可见: '[hide]回复可见的内容[/hide]',
  VIP可见: '[vip]VIP用户可见的内容[/vip]',
}

export interface BodyOptions {
  /** Tools of the page's own beyond the dialogs (goods, AI): taps go here, with the bar's editor (1 body, 2 paid part). */
  onTool?: (tool: string, editType: 1 | 2) => void
  /** The main tool bar's tools, in order. */
  mainTools?: string[]
  /** The paid-part tool bar's tools, in order. */
  paidTools?: string[]
  mainPlaceholder?: string
  paidPlaceholder?: string
  /** Body uploads by the page's own road instead of the article page's. */
  bodyRoad?: BodyRoad
}

export function createBody(frame: FrameState, options: BodyOptions = {}) {
  const state = reactive(insertState())
  let paidEl: HTMLElement | undefined
  let paid: Quill | null = null
  /** The paid-part editor may be made only when first needed (shown, filled, read or inserted into). */
  const editors = {
    main: null as Quill | null,
    get paid(): Quill | null {
      if (!paid && paidEl)
        paid = createEditor(paidEl, {
          placeholder: options.paidPlaceholder ?? '请输入文章付费内容',
          tools: options.paidTools ?? PAID_TOOLS,
          onTool: (t) => tool(t, 2),
          onChange: (i) => (state.shopSelectionIndex = i),
        })
      return paid
    },
  }
  const log = pageEnv().console

  /** Inserts go to the paid part when its tool bar was used last, else to the body. */
  const target = (): [Quill | null, number] => (state.editType === 2 ? [editors.paid, state.shopSelectionIndex] : [editors.main, state.selectionIndex])
  /** The insert position after an insert, whose change may report the position before it. */
  const placeAfter = (quill: Quill, index: number): void => {
    if (quill === editors.main) state.selectionIndex = index
    else state.shopSelectionIndex = index
  }

  /** An upload's result, at the insert position of that moment; a server path is read against the API base. */
  function insertToEditor(kind: InsertKind, url: string, name: string): void {
    const address = new URL(url, frame.apiUrl).href
    const [quill, index] = target()
    if (!quill) return
    if (!isWebAddress(address)) return log.warn('上传地址不是网址，未插入')
    placeAfter(quill, insertAt(quill, index, kind, address, name))
  }

  const uploads = createUploads(frame, insertToEditor, options.bodyRoad)
  const picks = createPicks(uploads)

  function tool(name: string, editType: 1 | 2): void {
    const dialog = TOOL_DIALOGS[name]
    if (!dialog) return options.onTool?.(name, editType)
    state.editType = editType
    state[dialog] = true
  }

  function closeDialog(dialog: Dialog): void {
    state[dialog] = false
    if (dialog === 'expandShow') return
    state.linkUrl = ''
    state.isLink = false
    if (dialog === 'uploadFileShow') state.linkName = ''
  }

  /** An insert by address. */
  function setFileLink(kind: 'image' | 'video' | 'audio' | 'link'): void {
    const url = state.linkUrl.trim()
    if (!url) return notice('请输入链接', 'error')
    if (kind === 'link' && !state.linkName) return notice('请输入超链接名称', 'error')
    const [quill, index] = target()
    if (!quill) return
    const shortcode = (kind === 'video' && state.videoType === 'bilibili') || (kind === 'audio' && state.musicType !== 'link')
    if (kind === 'audio' && shortcode && !/^[0-9A-Za-z]+$/.test(url)) return notice('请输入正确的音乐ID', 'error')
    if (!shortcode && !isWebAddress(url)) return notice('请输入正确的链接', 'error')
    const text = (t: string, formats?: Record<string, unknown>) => placeAfter(quill, insertTextAt(quill, index, t, formats))
    const embed = (name: string, value: unknown) => placeAfter(quill, insertEmbedAt(quill, index, name, value))
    if (kind === 'image') embed('image', url)
    else if (kind === 'video') {
      if (state.videoType === 'bilibili') text('[video bilibili]' + url + '[/video bilibili]')
      else embed('simpleVideo', videoValue(url))
    } else if (kind === 'audio') {
      if (state.musicType === 'link') embed('audio', { url })
      else text(`[music ${state.musicType}]${url}[/music ${state.musicType}]`)
    } else text(state.linkName, { link: url })
  }

  /** "回复可见" or "VIP可见", always into the body; the dialog closes. */
  function expandInsert(label: string): void {
    const text = EXPANSIONS[label]
    if (text && editors.main) state.selectionIndex = insertTextAt(editors.main, state.selectionIndex, text)
    state.expandShow = false
  }

  /**
   * `paidLater`: the paid-part editor is made when first needed, or in an idle moment a while
   * after start, so the page and its body come up without waiting for a second editor.
   */
  function mount(mainEl: HTMLElement, paidAt?: HTMLElement, { paidLater = false } = {}): void {
    editors.main = createEditor(mainEl, {
      placeholder: options.mainPlaceholder ?? '请输入内容',
      tools: options.mainTools ?? MAIN_TOOLS,
      onTool: (t) => tool(t, 1),
      onChange: (i) => (state.selectionIndex = i),
    })
    paidEl = paidAt
    if (!paidAt) return
    // A page already gone makes none.
    if (paidLater) whenIdleAfter(PAID_EDITOR_AFTER_MS, () => paidAt.isConnected && void editors.paid)
    else void editors.paid
  }

  return {
    state,
    editors,
    uploads,
    picks,
    tool,
    closeDialog,
    setFileLink,
    expandInsert,
    insertToEditor,
    mount,
    /** The paid part is read (and its editor made) only when asked for. */
    html: () => ({
      text: editors.main ? getHtml(editors.main) : '',
      get shopText() {
        return editors.paid ? getHtml(editors.paid) : ''
      },
    }),
    /** A body loaded at start lifts the start veil at once when its time is over. */
    setMainHtml: async (html: string, o?: { singleBreaks?: boolean }) => {
      if (editors.main) await setHtml(editors.main, html, o)
      liftStartVeilIfDue(frame)
    },
    setPaidHtml: async (html: string, o?: { singleBreaks?: boolean }) => {
      if (editors.paid) await setHtml(editors.paid, html, o)
    },
  }
}

export type Body = ReturnType<typeof createBody>

/**
 * The Word import: the document's text into the body, its pictures uploaded and put in by address
 * (the ones that fail are left out). The layer goes only after an import or "取消".
 */
export async function parseWordDocxFile(frame: FrameState, body: Body, file: File | undefined): Promise<void> {
  if (!file) return
  if (!file.name.endsWith('.docx')) return notice('请上传Docx格式的文档！', 'info')
  const log = pageEnv().console
  const started = Date.now()
  let failed = 0
  let html: string
  try {
    const { default: mammoth } = await import('mammoth')
    const convertImage = mammoth.images.imgElement(async (image) => {
      try {
        const bytes = await image.readAsArrayBuffer()
        const ext = (image.contentType.split('/')[1] ?? 'png').replace('jpeg', 'jpg')
        const url = await body.uploads.single(new Blob([bytes], { type: image.contentType }), 'docx-image.' + ext)
        return { src: new URL(url, frame.apiUrl).href }
      } catch (e) {
        failed++
        log.warn('文档图片上传失败', (e as Error).message)
        return { src: '' }
      }
    })
    html = (await mammoth.convertToHtml({ arrayBuffer: await file.arrayBuffer() }, { convertImage })).value
  } catch (e) {
    log.error('文档解析失败', (e as Error).message)
    return notice('文档解析失败', 'error')
  }
  await body.setMainHtml(html.replace(/<img\b[^>]*\bsrc=""[^>]*>/g, ''))
  frame.isDocx = 0
  log.log('文档导入用时 ' + (Date.now() - started) + ' ms')
  if (failed) notice('部分图片上传失败', 'error')
}
