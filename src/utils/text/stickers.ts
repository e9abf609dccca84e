import { replaceSpecialChar, textOf } from '../core/textForms'

/** One sticker: its picture inside the package (no leading "/"), its code and its name. */
export interface Sticker {
  icon: string
  data: string
  text: string
}

export interface StickerGroup {
  type: 'image'
  container: Sticker[]
}

export type StickerGroupKey = 'paopao' | 'adai' | 'alu' | 'quyinniang'

export interface StickerTable {
  data: Record<StickerGroupKey, StickerGroup>
}

/** How each group forms its codes and picture paths. */
interface GroupRule {
  key: StickerGroupKey
  title: string
  prefix: string
  folder: string
  ending: string
  names: string[]
}

const GROUP_RULES: GroupRule[] = [
  {
    key: 'paopao',
    title: '泡泡',
    prefix: '::',
    folder: 'paopao',
    ending: '_2x.png',
    names: [
      '呵呵', '哈哈', '吐舌', '惊恐', '酷', '发飙', '嗯哼', '流汗', '大哭', '尴尬', '黑脸', '超赞', '金钱', '疑问', '尬脸',
      '吐', '哦豁', '委屈', '眯眼笑', '哟嚯', '超开心', '滑稽', '眨眼', '羡慕', '入眠', '惊哭', '气呼呼', '震惊', '喷水',
      '爱心', '心碎', '玫瑰', '礼物', '咖啡', 'OK', '小无奈', '偷笑', '坏笑', '卧槽', '要死', '亚麻跌', '笑哭了', '犀利',
      '理一下', '坐端正', '完美', '吃瓜', '摊手', '困狗', '靠墙看', '发现', '饮酒', '忍笑', '警告', '炸黑', '滑稽汗', '打脸',
      '胖次', '低看',
    ],
  },
  {
    key: 'adai',
    title: '阿呆',
    prefix: ':*',
    folder: 'adai',
    ending: '.gif',
    names: ['愤怒', '装酷', '委屈', '鄙视', '尴尬', '魔鬼', '惊恐', '亲亲', '喜欢', '猪头', '抠鼻', '伤心', '吃惊', '微笑', '邪笑', '失落', '冒汗', '闭嘴'],
  },
  {
    key: 'alu',
    title: '阿鲁',
    prefix: ':@',
    folder: 'aru',
    ending: '_2x.png',
    names: [
      '发火', '羡慕', '吐血倒地', '吐血', '抱抱', '鼓掌', '呆滞', '流泪', '嫌疑', '灵魂出窍', '囧', '惊慌', '流口水', '送花花',
      '不高兴', '阴险', '捅死你', '暗中观察', '哲学思考', '无奈', '嘟嘴', '大佬', '闭嘴', '害羞', '脸红', '黑线', '举白旗', '赞', '吐舌头',
    ],
  },
  {
    key: 'quyinniang',
    title: '蛆音娘',
    prefix: ':&',
    folder: 'quyin',
    ending: '_2x.png',
    names: [
      '蛆音滑稽', '蛆音震惊', '蛆音生气', '蛆音吓哭', '蛆音血躺', '蛆音疑惑', '蛆音捡肥皂', '蛆音捂脸', '蛆音吐血石化', '蛆音哼气',
      '蛆音大笑', '蛆音偷看', '蛆音卖萌', '蛆音好的', '蛆音惊吓', '蛆音摇头', '蛆音睡觉', '蛆音无语', '蛆音吃瓜', '蛆音自恋',
    ],
  },
]

/** The name's UTF-8 bytes as upper-case hexadecimal, two digits a byte: "呵呵" gives "E591B5E591B5". */
export function stickerHex(name: string): string {
  let out = ''
  for (const byte of new TextEncoder().encode(name)) out += byte.toString(16).toUpperCase().padStart(2, '0')
  return out
}

const IMG_ROOT = 'static/app-plus/owo/img/'

function entryOf(rule: GroupRule, name: string): Sticker {
  return Object.freeze({
    icon: IMG_ROOT + rule.folder + '/' + stickerHex(name) + rule.ending,
    data: rule.prefix + '(' + name + ')',
    text: name,
  })
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/** The fixed sticker table: four groups in picker order, each with its entries in grid order. */
export const StickerSet: StickerTable = deepFreeze({
  data: Object.fromEntries(
    GROUP_RULES.map((rule) => [rule.key, { type: 'image' as const, container: rule.names.map((n) => entryOf(rule, n)) }]),
  ) as Record<StickerGroupKey, StickerGroup>,
})

/** The picker's tabs in order: group key and title. */
export const STICKER_TABS: ReadonlyArray<{ key: StickerGroupKey; title: string }> = Object.freeze(
  GROUP_RULES.map((r) => Object.freeze({ key: r.key, title: r.title })),
)

/** All 126 entries, the groups joined in table order: the order in which renderers try the codes. */
export function stickerList(): Sticker[] {
  return STICKER_TABS.flatMap((t) => StickerSet.data[t.key].container)
}

const FULL_LIST = stickerList()

/** Anything shaped like a code: a group's two-character prefix, then a name in brackets. */
const CODE_SHAPE = /(?:::|:\*|:@|:&)\([^()]{1,16}\)/g

const codeMaps = new WeakMap<readonly Sticker[], Map<string, Sticker>>()

function codeMap(list: readonly Sticker[]): Map<string, Sticker> {
  let map = codeMaps.get(list)
  if (!map) {
    // The first of equal codes wins, as it would replacing them in list order.
    map = new Map()
    for (const s of list) if (!map.has(s.data)) map.set(s.data, s)
    codeMaps.set(list, map)
  }
  return map
}

function replaceCodes(text: string, pathLead: string, list: readonly Sticker[] = FULL_LIST): string {
  // Codes never overlap and a picture holds no code, so one pass over the text gives what
  // replacing each code of the list in turn would, without a search of a long text per code.
  const map = codeMap(list)
  return text.replace(CODE_SHAPE, (code) => {
    const s = map.get(code)
    return s ? "<img src='" + pathLead + s.icon + "' class='tImg' />" : code
  })
}

/**
 * Member text as markup for the rich-text renderer: entities decoded (so codes stored with
 * "&amp;" match), "<" and ">" escaped so nothing the member wrote is read as markup, and every
 * sticker code turned into its picture.
 */
export function markHtml(text: unknown): string {
  const escaped = replaceSpecialChar(text).replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return replaceCodes(escaped, '/')
}

/**
 * Sticker codes inside authored markup become pictures (path without the leading "/"); the markup
 * itself is left as it is. The editor previews pass the group open in their picker.
 */
export function expandStickers(html: string | null | undefined, group?: StickerGroupKey): string {
  if (!html) return ''
  return replaceCodes(html, '', group ? StickerSet.data[group].container : FULL_LIST)
}

/** Every sticker code of every group taken out of a text (an excerpt shows no pictures); other text stays. */
export function removeStickerCodes(text: string): string {
  const map = codeMap(FULL_LIST)
  return text.replace(CODE_SHAPE, (code) => (map.has(code) ? '' : code))
}

/** A piece of text cut at sticker codes: a text run, or a sticker. */
export type StickerPiece = { type: 'text'; text: string } | { type: 'image'; sticker: Sticker }

/** Cut a text at every sticker code, for views that build their own nodes; no text gives one empty text piece. */
export function splitStickers(text: unknown): StickerPiece[] {
  const src = textOf(text)
  const pieces: StickerPiece[] = []
  let run = ''
  let i = 0
  outer: while (i < src.length) {
    if (src[i] === ':') {
      for (const s of FULL_LIST) {
        if (src.startsWith(s.data, i)) {
          if (run) pieces.push({ type: 'text', text: run })
          run = ''
          pieces.push({ type: 'image', sticker: s })
          i += s.data.length
          continue outer
        }
      }
    }
    run += src[i]
    i++
  }
  if (run || pieces.length === 0) pieces.push({ type: 'text', text: run })
  return pieces
}

// Picker operations, shared by every composing screen.

/** The picker's state as a composing screen starts with it: closed, on the first group. */
export interface StickerPickerState {
  isOwO: boolean
  OwOtype: StickerGroupKey
  owoList: Sticker[]
}

export function pickerData(): StickerPickerState {
  return { isOwO: false, OwOtype: 'paopao', owoList: StickerSet.data.paopao.container }
}

/** Open or close the picker. */
export function toggleOwO(state: StickerPickerState): void {
  state.isOwO = !state.isOwO
}

/** Show a group in the picker grid. */
export function showOwOGroup(state: StickerPickerState, key: StickerGroupKey): void {
  const group = StickerSet.data[key]
  if (!group) return
  state.OwOtype = key
  state.owoList = group.container
}

/** A text with a sticker's code appended at its end; the picker then closes. */
export function appendOwO(state: StickerPickerState, text: string | null | undefined, entry: Sticker): string {
  state.isOwO = false
  return (text ?? '') + entry.data
}

/** A text with a sticker's code inserted at a cursor position (the markdown editors); returns the text and the new cursor. */
export function insertOwO(
  state: StickerPickerState,
  text: string | null | undefined,
  cursor: number,
  entry: Sticker,
): { text: string; cursor: number } {
  state.isOwO = false
  const t = text ?? ''
  const at = Math.max(0, Math.min(Number.isFinite(cursor) ? cursor : t.length, t.length))
  return { text: t.slice(0, at) + entry.data + t.slice(at), cursor: at + entry.data.length }
}
