/**
 * The content goods deliver to their buyer, prepared for the rich-text renderer by its markup
 * flag. Only stickers are expanded: hidden, VIP and player codes stay as the seller typed them.
 * Codes are matched in the text as stored, never in a decoded copy, so an escaped "&lt;script&gt;"
 * stays text.
 */
import { doubleProseBreaks, expandStickerCodes, renameEditorClasses, replaceAll } from '../text/contentMarkup'

/** Sticker codes become pictures; nothing else changes. */
export function boughtStickers(text: string): string {
  return expandStickerCodes(text)
}

/**
 * Markdown: "!!!" kept only after "@" (a seller's "@@@@" also ends as "@!!!"), stickers, single
 * line breaks between prose doubled, and the stored break marker as a blank line.
 */
export function boughtMarkdown(text: string | null | undefined): string {
  if (!text) return ''
  let out = replaceAll(String(text), '@!!!', '@@@@')
  out = replaceAll(out, '!!!', '')
  out = replaceAll(out, '@@@@', '@!!!')
  out = doubleProseBreaks(boughtStickers(out))
  return replaceAll(out, '||rn||', '\n\n')
}

/**
 * A markdown goods introduction as the goods page shows it: the stored break marker read as the
 * line break it stands for, then single breaks between prose doubled, so the seller's lines stay
 * and code and table lines keep their own.
 */
export function goodsMarkdown(text: string | null | undefined): string {
  if (!text) return ''
  return doubleProseBreaks(replaceAll(String(text), '||rn||', '\n'))
}

/** Rich text: the editor's code classes renamed where they are classes, then stickers. */
export function boughtHtml(text: string | null | undefined): string {
  if (!text) return ''
  return boughtStickers(renameEditorClasses(String(text)))
}
