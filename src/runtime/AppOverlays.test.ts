/*
 * Mounts AppOverlays and drives it through `browserUi`, checking how the loading veil, a notice, a
 * modal question and an action sheet behave together on screen. Each test changes the shared UI
 * state, waits a tick for the render and then reads the DOM. Fake timers let notice durations and
 * the wait before a question takes taps be tested to the millisecond. The UI state outlives a
 * mounted wrapper, so hooks clear it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { browserUi } from '@/platform/browser/ui'
import { uiState } from '@/platform/browser/uiState'
import AppOverlays from './AppOverlays.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  browserUi.hideToast()
  browserUi.hideLoading()
  vi.useRealTimers()
})

const mountOverlays = () => mount(AppOverlays, { global: { stubs: { MediaOverlays: true } } })

it('a notice shown under the veil takes its box, the layer keeps taking taps until the veil goes', async () => {
  const w = mountOverlays()
  browserUi.showLoading({ title: '加载中' })
  await w.vm.$nextTick()
  expect(w.find('.ov-loading').text()).toBe('加载中')
  browserUi.toast({ title: '操作成功', icon: 'none' })
  await w.vm.$nextTick()
  // The loading box gives way to the notice, but the veil element keeps its mask class, which is
  // what still holds back taps.
  expect([w.find('.ov-loading').exists(), w.find('[role="alert"]').text(), w.find('[data-veil]').classes()]).toEqual([false, '操作成功', ['ov-veil', 'ov-veil--mask']])
  browserUi.hideLoading()
  await w.vm.$nextTick()
  expect([w.find('[data-veil]').exists(), w.find('[role="alert"]').text()]).toEqual([false, '操作成功'])
  expect(uiState.toast?.title).toBe('操作成功')
})

it('the veil shows its box again once the notice has gone', async () => {
  const w = mountOverlays()
  browserUi.showLoading({ title: '上传中' })
  browserUi.toast({ title: '请稍候', icon: 'none', duration: 1000 })
  await w.vm.$nextTick()
  expect(w.find('.ov-loading').exists()).toBe(false)
  vi.advanceTimersByTime(1000)
  await w.vm.$nextTick()
  expect([w.find('[role="alert"]').exists(), w.find('.ov-loading').text()]).toEqual([false, '上传中'])
})

describe('a question ignores the tap that asked it', () => {
  // A pointer click carries `detail` 1 and a key click 0. Without `press` the click arrives with
  // no pointerdown after the question showed, as when the finger went down earlier.
  const tapAt = (el: Element, { press = true } = {}) => {
    if (press) el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
  }
  // Stays undefined while the question is open, so an ignored tap can be told from a cancel, which
  // gives `confirm: false`.
  let answered: { confirm: boolean } | undefined
  const ask = async () => {
    const w = mount(AppOverlays, { attachTo: document.body, global: { stubs: { MediaOverlays: true } } })
    answered = undefined
    // Not awaited: the promise settles only once the question is answered, so waiting here would
    // hang the test.
    void browserUi.modal({ title: '确认收货？' }).then((r) => (answered = r))
    await w.vm.$nextTick()
    return w
  }
  afterEach(() => {
    // Cases whose tap is ignored leave the question open, and it would still be showing in the
    // next test's mount.
    uiState.modal?.resolve({ confirm: false, cancel: true })
    document.body.innerHTML = ''
  })

  it.each([
    { name: 'a second tap 120 ms after it showed', wait: 120, press: true, taken: false },
    { name: 'a tap just inside the grace', wait: 399, press: true, taken: false },
    { name: 'a tap once the grace is over', wait: 400, press: true, taken: true },
    { name: 'a tap whose touch began before it showed, however late', wait: 2000, press: false, pressFirst: true, taken: false },
  ])('$name: answered $taken', async ({ wait, press, pressFirst, taken }) => {
    if (pressFirst) document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Puts the early press strictly before the question instead of at the same fake instant.
    vi.advanceTimersByTime(1)
    const w = await ask()
    vi.advanceTimersByTime(wait)
    tapAt(w.find('.ov-modal-confirm').element, { press })
    await flushPromises()
    expect(answered).toEqual(taken ? expect.objectContaining({ confirm: true }) : undefined)
    expect(w.find('.ov-modal').exists()).toBe(!taken)
  })

  it('a click without a pointer (a key) answers at once', async () => {
    const w = await ask()
    w.find('.ov-modal-cancel').element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    await flushPromises()
    expect(answered).toEqual(expect.objectContaining({ confirm: false }))
  })

  it('an action sheet ignores an early tap on an item and on the mask', async () => {
    const w = mount(AppOverlays, { attachTo: document.body, global: { stubs: { MediaOverlays: true } } })
    let picked: number | string | undefined
    // A dismissal rejects and is noted as 'cancel', so a mask tap that got through would show up
    // in `picked` too.
    browserUi.actionSheet({ itemList: ['举报', '拉黑'] }).then((i) => (picked = i), () => (picked = 'cancel'))
    await w.vm.$nextTick()
    vi.advanceTimersByTime(100)
    tapAt(w.find('.ov-sheet-item').element)
    tapAt(w.find('.ov-sheet-veil').element)
    await flushPromises()
    expect([picked, w.find('.ov-sheet').exists()]).toEqual([undefined, true])
    // 100 + 400 = 500 ms since the sheet showed, so the next tap counts and yields the item's
    // zero-based index.
    vi.advanceTimersByTime(400)
    tapAt(w.findAll('.ov-sheet-item')[1].element)
    await flushPromises()
    expect(picked).toBe(1)
  })
})
