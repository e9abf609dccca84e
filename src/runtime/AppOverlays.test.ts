import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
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
