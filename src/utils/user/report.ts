/** What the report form shows and sends for each kind of reported thing. */

/** The form's label of each report kind (1 article … 6 forum post). */
export const REPORT_LABELS: Readonly<Record<number, string>> = Object.freeze({
  1: '内容：',
  2: '用户：',
  3: '评论：',
  4: '商品：',
  5: '动态：',
  6: '帖子：',
})

/** The label of a kind; empty for a kind the form does not know. */
export function reportLabel(type: unknown): string {
  return REPORT_LABELS[Number(type)] ?? ''
}

/** Whether the form knows the kind. */
export function isReportType(type: unknown): boolean {
  return reportLabel(type) !== ''
}

/**
 * The text the administrators read: the kind's label and the item's title (with its id when the
 * opener gave one) on the first line, the member's reason under it.
 */
export function reportText(type: unknown, title: string, id: string, reason: string): string {
  return reportLabel(type) + title + (id ? ` (ID ${id})` : '') + '\n' + reason
}
