/**
 * Two-column placement from the sizes the records carry: no picture has to load before the
 * columns show, and nothing moves afterwards.
 */
import { platform } from '@/platform'

export interface ColumnGeometry {
  /** Column width C in px: (window width − 20) / 2. */
  width: number
  /** Picture height limit P in px: (window height / 2 − 8) × 4 / 3. */
  limit: number
}

/** The column geometry of the current window. */
export function columnGeometry(): ColumnGeometry {
  let w = 375
  let h = 667
  try {
    const info = platform.system.info()
    w = info.windowWidth || w
    h = info.windowHeight || h
  } catch {
    // Without system information the columns take a common phone size.
  }
  return { width: (w - 20) / 2, limit: ((h / 2 - 8) * 4) / 3 }
}

/** The picture height of a cover at the column width: its own proportion up to 4:3 tall, else 3:4 wide, then at most P. */
export function pictureHeight(cover: { width?: unknown; height?: unknown } | null | undefined, g: ColumnGeometry): number {
  const cw = Number(cover?.width)
  const ch = Number(cover?.height)
  let h = cw > 0 && ch > 0 ? Math.min((g.width * ch) / cw, (g.width * 4) / 3) : 0.75 * g.width
  h = Math.min(h, g.limit)
  return h
}

/**
 * Put each entry in turn under the column whose estimated height is not greater (a tie goes left).
 * `estimate` gives an entry's full height.
 */
export function splitColumns<T>(entries: readonly T[], estimate: (entry: T, index: number) => number): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  let lh = 0
  let rh = 0
  entries.forEach((e, i) => {
    const h = estimate(e, i)
    if (lh <= rh) {
      left.push(e)
      lh += h
    } else {
      right.push(e)
      rh += h
    }
  })
  return { left, right }
}

/** One of the two columns, named by its side (the templates key and mark the column by it). */
export interface Column<T> {
  side: 'left' | 'right'
  entries: T[]
}

/** The two columns in display order, for a template to loop over. */
export function twoColumns<T>(left: T[], right: T[]): Column<T>[] {
  return [
    { side: 'left', entries: left },
    { side: 'right', entries: right },
  ]
}
