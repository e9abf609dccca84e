/*
 * Checks on a fake clock that guarded overlays ignore the gesture that opened them, and that
 * toggling controls ignore the second half of a double tap. The overlay tests mount real
 * components into the document, send taps to elements inside them and read the emitted events, or
 * the state of a small host, to see which clicks got through. Those clicks first pass the capture
 * listeners that `overlay.ts` puts on the document, which hold the last press time in state shared
 * by every test here. The closing tests call `toggleTap` directly, with no component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import BarMenu from '@/components/BarMenu.vue'
import ChoiceDialog from '@/components/ChoiceDialog.vue'
import FormDialog from '@/components/FormDialog.vue'
import MoreMenu from '@/components/MoreMenu.vue'
import ReasonDialog from '@/components/ReasonDialog.vue'
import SharePanel from '@/components/SharePanel.vue'
import TipSheet from '@/components/TipSheet.vue'
import { toggleTap } from '@/utils/core/overlay'
import { mountWithApp } from '@/test'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Also drops a clear pane whose 430 ms removal timer had not run when the fake clock ended, so
  // the next test does not find it.
  document.body.innerHTML = ''
})

/** A finger's tap: the touch begins, then the click (a pointer click counts one or more). */
function tap(el: Element, { press = true } = {}): void {
  // Without this event the last press time stays as it was, which is how a test plays a finger
  // held down since before the overlay showed.
  if (press) el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  // Dispatching straight at the element bypasses the clear pane, so the document's click listener
  // has to do the refusing. A `detail` of 1 matters, since 0 would pass the guard.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

const CASES: Array<{ name: string; overlay: Component; props: Record<string, unknown>; at: string; event: string }> = [
  { name: "the reason dialog's 确定", overlay: ReasonDialog, props: { show: true, modelValue: '广告' }, at: '[data-reason-ok]', event: 'confirm' },
  { name: "the choice dialog's row", overlay: ChoiceDialog, props: { show: true, options: [{ label: '置顶', value: 1 }] }, at: '[data-choice="1"]', event: 'choose' },
  { name: "the form dialog's 确定", overlay: FormDialog, props: { show: true, title: '广告续期' }, at: '[data-form-ok]', event: 'confirm' },
  { name: "the tip sheet's mask", overlay: TipSheet, props: { show: true, presets: [{ num: 5, checked: true }] }, at: '[data-tip-sheet]', event: 'close' },
  { name: "the tip sheet's 确定", overlay: TipSheet, props: { show: true, presets: [{ num: 5, checked: true }] }, at: '[data-tip-ok]', event: 'confirm' },
  { name: "the share panel's backdrop", overlay: SharePanel, props: {}, at: '[data-share-mask]', event: 'close' },
  { name: "the share panel's entry", overlay: SharePanel, props: {}, at: '[data-share-entry="poster"]', event: 'poster' },
  { name: "the bar menu's item", overlay: BarMenu, props: { items: [{ key: 'report', text: '举报' }] }, at: '[data-menu-item="report"]', event: 'pick' },
]

describe('an overlay ignores the tap that opened it', () => {
  it.each(CASES)('$name: not within the grace, taken after it', async ({ overlay, props, at, event }) => {
    const w = mountWithApp(overlay, { props, attachTo: document.body })
    await nextTick()
    vi.advanceTimersByTime(120)
    tap(w.get(at).element)
    expect(w.emitted(event)).toBeUndefined()
    // 120 + 300 = 420 ms, just past the 400 ms grace; the single event expected below also shows
    // that the first tap was dropped, not delayed.
    vi.advanceTimersByTime(300)
    tap(w.get(at).element)
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('a touch that began before the dialog showed is ignored however long it is held', async () => {
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The press must be strictly earlier than the showing to count as begun before it; with both
    // at the same millisecond the late click would pass.
    vi.advanceTimersByTime(5)
    const w = mountWithApp(FormDialog, { props: { show: true, title: '收款信息' }, attachTo: document.body })
    await nextTick()
    vi.advanceTimersByTime(3000)
    tap(w.get('[data-form-ok]').element, { press: false })
    expect(w.emitted('confirm')).toBeUndefined()
    tap(w.get('[data-form-ok]').element)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('a dialog opened again by its prop guards again; a click without a pointer (a key) is taken at once', async () => {
    const w = mountWithApp(ChoiceDialog, { props: { show: true, options: [{ label: '置顶', value: 1 }] }, attachTo: document.body })
    // Outlasts the first grace, so only a guard started anew by reopening can swallow the next
    // tap.
    vi.advanceTimersByTime(500)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    tap(w.get('[data-choice="1"]').element)
    expect(w.emitted('choose')).toBeUndefined()
    w.get('[data-choice="1"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    expect(w.emitted('choose')).toHaveLength(1)
  })

  it('a panel kept mounted and shown again by v-show guards from when it shows', async () => {
    const Host = defineComponent({
      data: () => ({ shown: false, picked: 0 }),
      render() {
        return h('div', [h(SharePanel, { style: this.shown ? undefined : 'display: none', onPoster: () => this.picked++ })])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    // Longer than the grace while hidden: a guard counted from mounting would already have run
    // out.
    vi.advanceTimersByTime(2000)
    ;(w.vm as unknown as { shown: boolean }).shown = true
    await nextTick()
    // The first tick applies the style; this one leaves room for a mutation observer's callback to
    // run before the tap.
    await nextTick()
    tap(w.get('[data-share-entry="poster"]').element)
    // Exactly 400 ms is no longer early, as the comparison is strict, so this tap is the one
    // counted.
    vi.advanceTimersByTime(400)
    tap(w.get('[data-share-entry="poster"]').element)
    expect((w.vm as unknown as { picked: number }).picked).toBe(1)
  })

  it("a double tap on a card's more control leaves its menu open", async () => {
    const Host = defineComponent({
      data: () => ({ open: false }),
      render() {
        return h('div', { style: 'position: relative' }, [h(MoreMenu, { open: this.open, 'onUpdate:open': (v: boolean) => (this.open = v) }, () => [h('span', '举报')])])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    tap(w.get('[data-test="more"]').element)
    await nextTick()
    vi.advanceTimersByTime(120)
    tap(w.get('[data-test="more"]').element)
    await nextTick()
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    // The third tap comes 520 ms after the first and closes the menu, so the control is held back
    // only briefly.
    vi.advanceTimersByTime(400)
    tap(w.get('[data-test="more"]').element)
    await nextTick()
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
  })

  it('lays a clear pane over the screen for the grace, which swallows taps and then goes', async () => {
    const beside = vi.fn()
    // The pane is a child of the body, so a click it let through would bubble to this listener.
    document.body.addEventListener('click', beside)
    mountWithApp(FormDialog, { props: { show: true, title: '广告续期' }, attachTo: document.body })
    await nextTick()
    const pane = document.querySelector<HTMLElement>('[data-tap-shield]')!
    expect([pane.style.position, pane.style.zIndex, pane.getAttribute('aria-hidden')]).toEqual(['fixed', '2147483647', 'true'])
    tap(pane)
    expect(beside).not.toHaveBeenCalled()
    // The pane is removed 30 ms after the 400 ms grace ends.
    vi.advanceTimersByTime(430)
    expect(document.querySelector('[data-tap-shield]')).toBeNull()
    // Emptying the body's markup does not remove listeners on the body itself.
    document.body.removeEventListener('click', beside)
  })
})

describe('a control that opens and closes an overlay', () => {
  const press = (detail: number) => new MouseEvent('click', { detail })
  it.each([
    ['the second tap of a double tap', 1, 120, false],
    ['a tap after the grace', 1, 450, true],
    ['a key or assistive technology at once', 0, 10, true],
  ])('%s: acts %s', (_name, detail, after, acts) => {
    // Taps are remembered by object identity, so a fresh object has no earlier tap and its first
    // press acts.
    const control = {}
    expect(toggleTap(control, press(1))).toBe(true)
    vi.advanceTimersByTime(after)
    expect(toggleTap(control, press(detail))).toBe(acts)
  })

  it('counts each control apart', () => {
    // Two separate literals pressed at the same moment both act; a single shared time would refuse
    // the second.
    expect(toggleTap({}, press(1))).toBe(true)
    expect(toggleTap({}, press(1))).toBe(true)
  })
})
