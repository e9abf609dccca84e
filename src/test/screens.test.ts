// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage, stack } from '@/runtime'
import { closeScreens, mountScreen, openScreen, withAppInfo } from '.'

describe('openScreen', () => {
  it('opens the real screen by address with the stored settings; the screens it opens are blank', async () => {
    withAppInfo({ name: '栖木圈子', versionCode: 1 })
    const { app, screen } = await openScreen('/pages/home/about?from=test')
    expect(stack.map((r) => [r.route, r.query])).toEqual([['pages/home/about', { from: 'test' }]])
    expect(screen).toBeTruthy()
    expect(app.get('[data-app-name]').text()).toBe('栖木圈子')
    // The tool route is registered but was not asked for as real, so the resolver answers it with
    // the blank screen. For an unregistered route the resolver returns undefined, and the open
    // rejects.
    await openPage('/pages/home/tool')
    await flushPromises()
    expect(app.findAll('.blank')).toHaveLength(1)
    await expect(openPage('/pages/not/registered')).rejects.toThrow('not found')
  })

  it('serves further real screens when asked, and gives every route back when closed', async () => {
    const { app } = await openScreen('/pages/home/about', ['pages/home/tool'])
    await openPage('/pages/home/tool')
    await flushPromises()
    expect(app.findAll('.blank')).toHaveLength(0)
    // This second open leaves the tool route out, so that route would draw blank from here on; the
    // real screen mounted below therefore shows that closing put the resolver back.
    await openScreen('/pages/home/about')
    closeScreens()
    expect(stack).toEqual([])
    const real = await mountScreen('/pages/home/tool')
    expect(real.app.findAll('.blank')).toHaveLength(0)
    // `closeScreens` tracks only the app `openScreen` mounted, so this one is unmounted by hand.
    real.app.unmount()
  })
})
