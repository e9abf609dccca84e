/*
 * Checks that the loading cover and the sign-in wall appear independently of each other, in all
 * four combinations, and that the wall's button emits `login`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabOverlays from './TabOverlays.vue'

describe('TabOverlays', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('loading %s, sign-in wall %s', (loading, noLogin) => {
    const w = mount(TabOverlays, { props: { loading, noLogin } })
    expect(w.find('[data-tab-loading]').exists()).toBe(loading)
    expect(w.find('[data-tab-no-login]').exists()).toBe(noLogin)
  })

  it('asks for the sign-in screen from the wall', async () => {
    // `loading` is left out, so the wall must work without it.
    const w = mount(TabOverlays, { props: { noLogin: true } })
    expect(w.find('[data-tab-no-login]').text()).toContain('您需要登录后才可以查看内容哦！')
    await w.find('[data-go-login]').trigger('click')
    expect(w.emitted('login')).toHaveLength(1)
  })
})
