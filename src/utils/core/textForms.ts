/** Text forms shared by list items and screens. */

/** 1000–9999 as "1.2k", from 10000 on as "1.2w"; smaller counts unchanged. */
export function formatNumber(num: number | string): number | string {
  const n = Number(num)
  if (!Number.isFinite(n)) return num
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return num
}

/** Turn the HTML entities the server leaves in titles back into characters, in this order. */
export function replaceSpecialChar(text: string | null | undefined): string {
  if (!text) return ''
  return text
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
}

/** The first n characters followed by "……" when the text is longer; '' for no text. */
export function subText(text: string | null | undefined, n: number): string {
  if (!text) return ''
  const chars = Array.from(text)
  return chars.length > n ? chars.slice(0, n).join('') + '……' : text
}

/** Text that an opener encoded once more than the query layer undoes; text that does not decode stays as it came. */
export function decodedAgain(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
