/**
 * The text rules of the two markdown editors: the toolbar snippets, inserting at the caret, the
 * preview conversion, the safety-warning test and the body as it is sent.
 */
import { escapeText } from '../text/sanitize'
import { expandStickerCodes, replaceAll } from '../text/contentMarkup'

export const SNIPPETS = Object.freeze({
  bold: '**加粗文字**',
  italic: '*斜体文字* ',
  code: '```javascript\n代码片段\n```',
  hide: '[hide]这是回复可见的内容[/hide]',
})

export const heading = (level: number): string => '#'.repeat(level) + ' 标题文字'

export const pictureSnippet = (url: string): string => '![图片名称](' + url + ')'

/** A markdown link (kind 0) or remote picture (kind 1). */
export const linkSnippet = (title: string, url: string, kind: number): string => (kind === 1 ? '!' : '') + '[' + title + '](' + url + ')'

/** The video fenced as raw HTML; the address is escaped so it cannot leave its attribute. */
export const videoElement = (url: string): string => `<video src="${escapeText(url)}" controls width="100%"></video>`

/** A block snippet starts on its own line unless the body is empty. */
export function onNewLine(text: string, snippet: string): string {
  return (text ? '\n' : '') + snippet
}

export function videoBlock(text: string, url: string): string {
  return onNewLine(text, '\n!!!\n' + videoElement(url) + '\n!!!\n')
}

/**
 * `snippet` put in at `start` (-1 or past the end: appended). The caret moves to the snippet's end,
 * so inserts in a row come out in the order they were made.
 */
export function insertAt(text: string, start: number, snippet: string): { text: string; start: number } {
  if (start < 0) return { text: text + snippet, start }
  const at = Math.min(start, text.length)
  return { text: text.slice(0, at) + snippet + text.slice(at), start: at + snippet.length }
}

/**
 * The preview's markdown: "!!!" fence markers dropped ("@!!!" kept as typed, a typed "@@@@" reads
 * "@!!!"), sticker codes of every group as pictures, a single line break between two characters
 * doubled, "||rn||" as a blank line. Shortcodes stay text. Entities are not decoded, so an escaped
 * tag stays text; the renderer sanitises the rest.
 */
export function previewMarkdown(text: string): string {
  if (!text) return ''
  let out = replaceAll(text, '@!!!', '@@@@')
  out = replaceAll(out, '!!!', '')
  out = replaceAll(out, '@@@@', '@!!!')
  out = expandStickerCodes(out)
  out = out.replace(/([^\r])\n([^\r])/g, '$1\n\n$2')
  return replaceAll(out, '||rn||', '\n\n')
}

const EXECUTABLE = ['<script>', '<form>', '<iframe>', '<frame>']

/** Whether an administrator or editor is warned before previewing (a notice only: the preview is sanitised anyway). */
export function warnsBeforePreview(group: unknown, text: string): boolean {
  return (group === 'administrator' || group === 'editor') && EXECUTABLE.some((t) => text.includes(t))
}

/** The body as the server stores it: every line end as "||rn||"; a lone carriage return stays. */
export function encodeBody(text: string): string {
  return replaceAll(replaceAll(text, '\r\n', '||rn||'), '\n', '||rn||')
}

/**
 * A stored body for editing: the stored line-break mark "||rn||" back to line feeds. Nothing
 * else: the same letters inside text ("/r/n" in an address) are text.
 */
export function decodeBody(text: string): string {
  return replaceAll(text, '||rn||', '\n')
}
