// What a reader feels, checked on every screen a journey passes: nothing serious for axe-core,
// nothing that jumps as data arrives, and tap targets a thumb can hit.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The impacts a journey fails on. */
const FAILING = new Set(['serious', 'critical'])

/**
 * Colours the client draws as given rather than choosing them: the server's (honour colours, a
 * member's name colour) and the product's own colour tables (level badges, VIP marks). The contrast
 * rule cannot be met by the client there, so it alone leaves these out; every other rule still
 * checks them.
 */
const GIVEN_COLOURS = ['[data-given-colour]']

/**
 * Records the page's layout shifts that no input caused, from the first moment of every document
 * of the context. A screen's opening (a move of the address, or a load) sets the mark that
 * `expectStill` sums from. Installed by the harness on its own context; a journey that makes a
 * second context installs it there too.
 */
export async function recordShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Shift = { t: number; v: number; nodes: string[] }
    const w = window as unknown as { __shifts: Shift[]; __shiftMark: number }
    if (w.__shifts) return
    w.__shifts = []
    w.__shiftMark = 0
    const describe = (n: Node | null | undefined): string => {
      if (!n || !(n instanceof Element)) return n?.nodeName ?? '?'
      const cls = typeof n.className === 'string' && n.className.trim() ? '.' + n.className.trim().split(/\s+/).slice(0, 3).join('.') : ''
      return n.tagName.toLowerCase() + cls
    }
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { startTime: number; value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
          if (e.hadRecentInput) continue
          w.__shifts.push({ t: e.startTime, v: e.value, nodes: (e.sources ?? []).map((s) => describe(s.node)) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    } catch {
      // a browser without layout-shift entries records nothing
    }
    // The screen stack moves the address with pushState and replaceState, which fire no event: a
    // screen opens whenever one of them, a back (popstate) or a typed hash runs.
    const mark = () => {
      w.__shiftMark = performance.now()
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args)
        mark()
      }
    }
    addEventListener('popstate', mark)
    addEventListener('hashchange', mark)
  })
}

/** Start counting shifts from now, for a screen that changes in place without a new address. */
export async function markStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as unknown as { __shiftMark: number }).__shiftMark = performance.now()
  })
}

/**
 * Waits for the shown screen's first idle moment (no new download for half a second, then an idle
 * callback; at most `timeout` ms) and fails when the layout shifts without input since the screen
 * opened (or the last `markStill`) add up to `limit` or more.
 */
export async function expectStill(page: Page, { limit = 0.1, timeout = 6000 } = {}): Promise<void> {
  const result = await shiftsUntilIdle(page, timeout)
  if (result === null) throw new Error('expectStill: layout shifts are not recorded in this context (call recordShifts(context) before its pages load)')
  const detail = result.shifts.map((s) => `${s.v.toFixed(3)} at ${Math.round(s.t)} ms: ${s.nodes.join(', ')}`).join('\n')
  expect(result.sum, `layout shifted ${result.sum.toFixed(3)} without input on ${page.url()}\n${detail}`).toBeLessThan(limit)
}

/**
 * The layout shifts without input since the screen opened (or the last `markStill`), once the page
 * reached its first idle moment; null where `recordShifts` was not installed.
 */
export async function shiftsUntilIdle(page: Page, timeout = 6000): Promise<{ sum: number; shifts: { t: number; v: number; nodes: string[] }[] } | null> {
  return page.evaluate(async (timeout) => {
    const w = window as unknown as { __shifts?: { t: number; v: number; nodes: string[] }[]; __shiftMark?: number }
    const start = performance.now()
    let seen = performance.getEntriesByType('resource').length
    let quietSince = performance.now()
    while (performance.now() - start < timeout) {
      await new Promise((r) => setTimeout(r, 100))
      const n = performance.getEntriesByType('resource').length
      if (n !== seen) {
        seen = n
        quietSince = performance.now()
      } else if (performance.now() - quietSince >= 500) break
    }
    await new Promise((r) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => r(null), { timeout: 1000 }) : setTimeout(r, 50)))
    if (!w.__shifts) return null
    const mark = w.__shiftMark ?? 0
    const shifts = w.__shifts.filter((s) => s.t >= mark)
    return { sum: shifts.reduce((a, s) => a + s.v, 0), shifts }
  }, timeout)
}

export interface AccessibleOptions {
  /** Selectors axe leaves out, each with a comment at the call saying why (e.g. a server-set colour). */
  exclude?: string[]
  /** Rule ids switched off for this call, each with a comment saying why. */
  disable?: string[]
}

/** Runs axe-core on the page as shown and fails on any finding of impact "serious" or "critical". */
export async function expectAccessible(page: Page, { exclude = [], disable = [] }: AccessibleOptions = {}): Promise<void> {
  // Evaluated through the driver, so the page's script policy does not apply to the checker.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(
    async ({ exclude, disable, given }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe
      const rules = Object.fromEntries(disable.map((id) => [id, { enabled: false }]))
      const whole = await axe.run({ include: [['html']], exclude: exclude.map((s) => [s]) }, { rules: { ...rules, 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
      const contrast = disable.includes('color-contrast')
        ? { violations: [] }
        : await axe.run({ include: [['html']], exclude: [...exclude, ...given].map((s) => [s]) }, { runOnly: ['color-contrast'], resultTypes: ['violations'] })
      const res = { violations: [...whole.violations, ...contrast.violations] }
      return res.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`) }))
    },
    { exclude, disable, given: GIVEN_COLOURS },
  )
  const serious = violations.filter((v) => v.impact && FAILING.has(v.impact))
  const text = serious.map((v) => `[${v.impact}] ${v.id}: ${v.help}\n  ${v.nodes.join('\n  ')}`).join('\n')
  expect(serious, `axe found on ${page.url()}:\n${text}`).toEqual([])
}

/**
 * Fails when a control of the shown screen cannot be hit across a 44x44 px square around its centre
 * (the drawn control may be smaller: padding or an invisible extension count, since the browser's own
 * hit test decides). A point counts when it lands on the control, inside it, or on a label of it; a
 * point on the row around it does not press it. Controls covered by another layer (at their centre,
 * or partly by a fixed or sticky bar above them), outside the viewport, partly scrolled out of a list
 * that scrolls, or inside running text are left out, as is what `exclude` matches (each with a
 * comment at the call saying why).
 */
export async function expectTapTargets(page: Page, { min = 44, exclude = [] as string[] } = {}): Promise<void> {
  const small = await page.evaluate(
    ({ min, exclude }) => {
      const sel = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], input[type="checkbox"], input[type="radio"], select'
      const out: string[] = []
      const half = min / 2 - 1
      const vw = innerWidth
      const vh = innerHeight
      /** The nearest fixed or sticky box holding `n` (the layer it is drawn in), or null for the page itself. */
      const layerOf = (n: Element | null): Element | null => {
        for (let e = n; e; e = e.parentElement) {
          const p = getComputedStyle(e).position
          if (p === 'fixed' || p === 'sticky') return e
        }
        return null
      }
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
        if (exclude.some((s) => el.closest(s))) continue
        if (el.closest('p, li, td') && el.tagName === 'A') continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        if (cx - half < 0 || cy - half < 0 || cx + half > vw || cy + half > vh) continue
        // Partly scrolled out of a list that scrolls: the thumb meets it once it is scrolled in.
        let scrolledOut = false
        for (let p = el.parentElement; p && !scrolledOut; p = p.parentElement) {
          if (p.scrollHeight <= p.clientHeight && p.scrollWidth <= p.clientWidth) continue
          if (!/(auto|scroll)/.test(getComputedStyle(p).overflow)) continue
          const box = p.getBoundingClientRect()
          scrolledOut = cx - half < box.left || cy - half < box.top || cx + half > box.right || cy + half > box.bottom
        }
        if (scrolledOut) continue
        const labels = Array.from((el as HTMLInputElement).labels ?? [])
        const hits = (t: Element | null) => !!t && (t === el || el.contains(t) || labels.some((l) => l === t || l.contains(t)))
        if (!hits(document.elementFromPoint(cx, cy))) continue
        const points: [number, number][] = [
          [cx - half, cy], [cx + half, cy], [cx, cy - half], [cx, cy + half],
          [cx - half, cy - half], [cx + half, cy - half], [cx - half, cy + half], [cx + half, cy + half],
        ]
        const missed = points.map(([x, y]) => document.elementFromPoint(x, y)).filter((t) => !hits(t))
        if (missed.length === 0) continue
        // A point with nothing under it lies past the edge of the screen (rounded onto the edge).
        if (missed.some((t) => t === null)) continue
        // A bar fixed over the scrolling page covers what passes under it: the thumb meets it once scrolled.
        const own = layerOf(el)
        if (missed.some((t) => { const l = layerOf(t); return l !== null && l !== own && !l.contains(el) })) continue
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20)
        out.push(`${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`)
      }
      return out
    },
    { min, exclude },
  )
  expect(small, `controls with a hit area under ${min}x${min} px on ${page.url()}:\n  ${small.join('\n  ')}`).toEqual([])
}
