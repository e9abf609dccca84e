/** Text forms shared by list items and screens. Each takes any value a reply may carry. */

/**
 * A reply value as text: a string as it is, a number or boolean as its text, anything else
 * (an object, a list, null) as "" rather than "[object Object]" or a throw.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** 1000–9999 as "1.2k", from 10000 on as "1.2w"; smaller counts unchanged. */
export function formatNumber(num: unknown): number | string {
  if (typeof num !== 'number' && typeof num !== 'string') return textOf(num)
  const n = Number(num)
  if (!Number.isFinite(n)) return num
  // toFixed rounds the binary value, so some halves (1150 → 1.1) went down: round the tenths first.
  if (n >= 10000) return (Math.round(n / 1000) / 10).toFixed(1) + 'w'
  if (n >= 1000) return (Math.round(n / 100) / 10).toFixed(1) + 'k'
  return num
}

/** Turn the HTML entities the server leaves in titles back into characters, in this order. */
export function replaceSpecialChar(value: unknown): string {
  return textOf(value)
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
}

/** The first n characters followed by "……" when the text is longer; '' for no text. */
export function subText(value: unknown, n: number): string {
  const text = textOf(value)
  if (!text) return ''
  const chars = Array.from(text)
  return chars.length > n ? chars.slice(0, n).join('') + '……' : text
}

/** Text that an opener encoded once more than the query layer undoes; text that does not decode stays as it came. */
export function decodedAgain(value: unknown): string {
  const text = textOf(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
