/*
 * Checks how the two-column list measures pictures and places its entries. The helpers stand in
 * for the browser: each test mounts a list, then fires load or error on the hidden measuring
 * pictures in an order of its choosing, since that order decides placement. Results are read from
 * the rendered columns and from the component's own height and queue state. Each event is followed
 * by a promise flush, so the next step sees the updated columns.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import postWaterfall from './postWaterfall.vue'
import { CachedImageStub, mountCard, mountWithApp } from '@/test'

type Entry = { id?: number; img: string; title: string }
/**
 * Without an id the title falls back to the address, so e(undefined, '/a.png') is titled
 * 'T/a.png'.
 */
const e = (id: number | undefined, img: string): Entry => ({ id, img, title: 'T' + (id ?? img) })

/** Finish loading the measuring picture of an address, with a natural size (px). */
async function loaded(w: VueWrapper, img: string, width: number, height: number) {
  const el = w.findAll('[data-test="measure"]').find((m) => m.attributes('src') === img)
  if (!el) throw new Error('no measuring picture for ' + img)
  // The natural sizes are read-only on an image element, so own properties are defined over them.
  // This must happen before the load event, whose handling needs the size.
  Object.defineProperty(el.element, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(el.element, 'naturalHeight', { value: height, configurable: true })
  await el.trigger('load')
  await flushPromises()
}

async function failed(w: VueWrapper, img: string) {
  await w.findAll('[data-test="measure"]').find((m) => m.attributes('src') === img)!.trigger('error')
  await flushPromises()
}

/**
 * Reads titles in document order, so it checks the order within a column too. It finds nothing
 * when a slot replaces the default content.
 */
const titles = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`[data-test="${side}"] .title`).map((t) => t.text())
const state = (w: VueWrapper) => w.vm as unknown as { leftHeight: number; rightHeight: number; columnWidth: number; queue: unknown[] }

describe('postWaterfall', () => {
  it('places nothing before its picture is measured, then under the shorter column (ties go left)', async () => {
    const w = mountCard(postWaterfall, { list: [e(1, '/a.png'), e(2, '/b.png'), e(3, '/c.png')] })
    // the fake window is 390 px wide
    expect(state(w).columnWidth).toBeCloseTo(187.2)
    expect(w.findAll('[data-test="box"]')).toHaveLength(0)
    await loaded(w, '/a.png', 100, 100)
    await loaded(w, '/b.png', 100, 100)
    await loaded(w, '/c.png', 200, 100)
    expect(titles(w, 'left')).toEqual(['T1', 'T3'])
    expect(titles(w, 'right')).toEqual(['T2'])
    // The first two square pictures are each 187.2 high, which leaves the columns level. The third
    // is twice as wide as high, so it adds 93.6 on the left: 280.8 in total.
    expect(state(w).leftHeight).toBeCloseTo(187.2 + 93.6)
    expect(state(w).rightHeight).toBeCloseTo(187.2)
  })

  it('places in the order pictures finish loading', async () => {
    const w = mountCard(postWaterfall, { list: [e(1, '/a.png'), e(2, '/b.png')] })
    await loaded(w, '/b.png', 100, 50)
    await loaded(w, '/a.png', 100, 50)
    expect(titles(w, 'left')).toEqual(['T2'])
    expect(titles(w, 'right')).toEqual(['T1'])
  })

  it('places a second entry of a measured picture at once from the size cache', async () => {
    const w = mountCard(postWaterfall, { list: [e(1, '/same.png'), e(2, '/same.png')] })
    expect(w.findAll('[data-test="measure"]')).toHaveLength(1)
    await loaded(w, '/same.png', 300, 300)
    expect(titles(w, 'left')).toEqual(['T1'])
    expect(titles(w, 'right')).toEqual(['T2'])
    await w.setProps({ list: [e(1, '/same.png'), e(2, '/same.png'), e(3, '/same.png')] })
    await flushPromises()
    expect(w.findAll('[data-test="measure"]')).toHaveLength(0)
    expect(titles(w, 'left')).toEqual(['T1', 'T3'])
  })

  it('places an entry whose picture fails with a placeholder of the fallback height', async () => {
    const w = mountCard(postWaterfall, { list: [e(1, '/broken.png'), e(2, '/ok.png'), e(3, '')] })
    await flushPromises()
    // an entry without a picture needs no measuring
    expect(titles(w, 'left')).toEqual(['T3'])
    await loaded(w, '/ok.png', 100, 200)
    await failed(w, '/broken.png')
    expect(titles(w, 'right')).toEqual(['T2'])
    // T3 has taken 140.4 on the left (0.75 × 187.2) and T2 374.4 on the right (187.2 × 200 / 100),
    // so the failed T1 joins the shorter left column.
    expect(titles(w, 'left')).toEqual(['T3', 'T1'])
    const placeholders = w.findAll('[data-test="failed"]')
    expect(placeholders).toHaveLength(2)
    expect(parseFloat((placeholders[1].element as HTMLElement).style.height)).toBeCloseTo(0.75 * 187.2)
    expect(state(w).queue).toHaveLength(0)
  })

  it('tells entries without id apart and ignores a list that is not longer', async () => {
    const w = mountCard(postWaterfall, { list: [e(undefined, '/a.png'), e(undefined, '/b.png')] })
    await loaded(w, '/a.png', 10, 10)
    await loaded(w, '/b.png', 10, 10)
    const vm = w.vm as unknown as { leftList: Array<{ _wid: string }>; rightList: Array<{ _wid: string }> }
    const wids = [...vm.leftList, ...vm.rightList].map((x) => x._wid)
    expect(wids[0]).not.toBe(wids[1])
    expect(wids.every((id) => /^\d+_\d$/.test(String(id)))).toBe(true)
    // One entry replaces two, so even a new id and address must neither start a measurement nor
    // remove the placed boxes.
    await w.setProps({ list: [e(9, '/z.png')] })
    await flushPromises()
    expect(w.findAll('[data-test="box"]')).toHaveLength(2)
    expect(w.findAll('[data-test="measure"]')).toHaveLength(0)
  })

  it('lets the placer give each box its own content', async () => {
    const w = mountWithApp(postWaterfall, {
      props: { list: [e(1, '/a.png')] },
      slots: { item: (p: { item: Entry }) => h('b', { class: 'own' }, p.item.title + '!') },
      global: { stubs: { CachedImage: CachedImageStub } },
    } as never)
    await loaded(w, '/a.png', 10, 10)
    expect(w.find('.own').text()).toBe('T1!')
    expect(w.find('.title').exists()).toBe(false)
  })
})
