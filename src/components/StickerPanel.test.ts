/*
 * Feeds the panel the picker state an editor would hold and checks its tabs, its stickers and the
 * two events it emits. Expected values come from the sticker data itself, so adding stickers to a
 * group breaks nothing here.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test'
import { pickerData, showOwOGroup, StickerSet } from '@/utils/text/stickers'
import StickerPanel from './StickerPanel.vue'

describe('StickerPanel', () => {
  it('shows the group given, marks its tab, and emits the sticker tapped and the tab chosen', async () => {
    const state = pickerData()
    // Changes `state` in place, so the type and list passed below already belong to this group.
    showOwOGroup(state, 'alu')
    const w = mountWithApp(StickerPanel, { props: { type: state.OwOtype, list: state.owoList } })
    expect(w.findAll('[data-sticker-tab]').map((t) => t.text())).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])
    expect(w.get('.sticker-tab.on').text()).toBe('阿鲁')
    const stickers = w.findAll('[data-sticker]')
    expect(stickers).toHaveLength(StickerSet.data.alu.container.length)
    expect(stickers[0].get('img').attributes('src')).toBe('/' + StickerSet.data.alu.container[0].icon)
    await stickers[1].trigger('click')
    await w.get('[data-sticker-tab="quyinniang"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[StickerSet.data.alu.container[1]]])
    expect(w.emitted('group')).toEqual([['quyinniang']])
  })
})
