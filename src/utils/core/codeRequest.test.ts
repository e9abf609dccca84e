/*
 * Exercises the captcha gate, the sending of a code and the countdown through a small mounted
 * component, with fake timers standing in for the clock. One send may open the dialog, go out with
 * the typed answer or do nothing, depending on the level, the answer and whether a request or
 * countdown is running. Cases therefore call it repeatedly and check the state left by the call
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { $API } from './api'
import { captchaNeeded, useCodeRequest, type CodeRequestOptions } from './codeRequest'
import { get } from './request'

const fake = () => platform as unknown as FakePlatform
const toasts = () => fake().toasts.map((t) => t.title)

/**
 * useCodeRequest registers onUnmounted, so it has to run inside a component's setup. Mounting runs
 * setup synchronously, which is why api is already assigned when host returns.
 */
function host(opts: CodeRequestOptions = {}) {
  let api!: ReturnType<typeof useCodeRequest>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCodeRequest(opts)
        return () => h('div')
      },
    }),
  )
  const send = (level: number) => api.codeRequest.request((verifyCode) => get('sendSMS', { phone: '13800000000', verifyCode }), level)
  return { api, wrapper, send }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('whether a captcha is asked for', () => {
  it.each([
    { level: 0, threshold: 0, answer: '', needed: false },
    { level: 1, threshold: 0, answer: '', needed: true },
    { level: 1, threshold: 0, answer: '1234', needed: false },
    { level: 1, threshold: 1, answer: '', needed: false },
    { level: 2, threshold: 1, answer: '', needed: true },
  ])('level $level over threshold $threshold, answer "$answer": $needed', ({ level, threshold, answer, needed }) => {
    // The comparison is strict: level 1 over threshold 1 asks for nothing, level 2 does.
    expect(captchaNeeded(threshold, answer, level)).toBe(needed)
  })

  it('reads the stored level when the form gives none', () => {
    // With no level argument the default is worked out on each call: no stored level counts as 0,
    // and the level stored before the next call takes effect at once.
    expect(captchaNeeded(0, '')).toBe(false)
    fake().storage.setItem('AppInfo', JSON.stringify({ verifyLevel: 1 }))
    expect(captchaNeeded(0, '')).toBe(true)
  })
})

describe('a code request', () => {
  it('level 0 sends at once with an empty answer; code 1 counts 60 down to 0 and gives the link back', async () => {
    fake().reply('sendSMS', { body: { code: 1, msg: '发送成功' } })
    const { api, send } = host()
    await send(0)
    expect(fake().requestsTo('sendSMS')[0].fields.verifyCode).toBe('')
    expect(toasts()).toEqual(['发送成功'])
    expect([api.show.value, api.times.value]).toEqual([false, 60])
    vi.advanceTimersByTime(1000)
    expect(api.times.value).toBe(59)
    // Level 0 needs no captcha, so it is the running countdown (show is false) that holds this one
    // back.
    await send(0)
    expect(fake().requestsTo('sendSMS')).toHaveLength(1)
    // 59 seconds have now passed, 60 - 59 = 1. The next tick reaches 0 and resets to 60 in the
    // same callback, so a screen is not left showing 0.
    vi.advanceTimersByTime(58000)
    expect([api.show.value, api.times.value]).toEqual([false, 1])
    vi.advanceTimersByTime(1000)
    expect([api.show.value, api.times.value]).toEqual([true, 60])
    // Still 60 after five more seconds: the interval was cleared, not merely hidden.
    vi.advanceTimersByTime(5000)
    expect(api.times.value).toBe(60)
  })

  it('level 1 opens the dialog first; an empty "确定" keeps it open; an answer goes once, and the next dialog shows a new picture', async () => {
    fake().reply('sendSMS', { body: { code: 0, msg: '验证码错误' } })
    const { api, send } = host()
    await send(1)
    expect(api.modalName.value).toBe('kaptcha')
    // A fresh number even on the first opening: another form may have shown the bare address.
    const first = api.kaptchaUrl.value
    expect(first).toMatch(/getKaptcha\?\d+$/)
    await send(1)
    expect(api.modalName.value).toBe('kaptcha')
    // The dialog was already open and no answer had been spent, so the picture the member is
    // reading must not change.
    expect(api.kaptchaUrl.value).toBe(first)
    expect(fake().requestsTo('sendSMS')).toHaveLength(0)
    api.verifyCode.value = '4821'
    await send(1)
    expect(fake().requestsTo('sendSMS')[0].fields.verifyCode).toBe('4821')
    // A refusal still closes the dialog and clears the answer, but starts no countdown, so the
    // link can be tapped again at once.
    expect([api.modalName.value, api.verifyCode.value, api.show.value]).toEqual([null, '', true])
    expect(toasts()).toEqual(['验证码错误'])
    await send(1)
    expect(api.modalName.value).toBe('kaptcha')
    expect(api.kaptchaUrl.value).toMatch(/getKaptcha\?\d+$/)
    // The sent answer used up the first picture; reopening on it would invite an answer that can
    // no longer count.
    expect(api.kaptchaUrl.value).not.toBe(first)
  })

  it('two forms of one page never open on the same picture address', async () => {
    const one = host()
    await one.send(1)
    const two = host()
    await two.send(1)
    // Both forms start from the same bare address, and each first opening has to move off it to a
    // number of its own.
    expect(two.api.kaptchaUrl.value).not.toBe(one.api.kaptchaUrl.value)
    expect([one.api.kaptchaUrl.value, two.api.kaptchaUrl.value]).not.toContain($API.getKaptcha())
  })

  it.each([
    { name: 'the sign-in screen closes the dialog', keepDialogOnFailure: false, dialog: null },
    { name: 'the form screens keep it', keepDialogOnFailure: true, dialog: 'kaptcha' },
  ])('no reply: $name, the answer stays and the veil lifts', async ({ keepDialogOnFailure, dialog }) => {
    fake().reply('sendSMS', { fail: true })
    const { api, send } = host({ keepDialogOnFailure })
    await send(1)
    api.verifyCode.value = '4821'
    await send(1)
    expect([api.modalName.value, api.verifyCode.value, api.show.value]).toEqual([dialog, '4821', true])
    expect(toasts()).toEqual(['网络开小差了哦'])
    // The veil is lifted by a timer set once the request has ended, hence the full second even
    // after a failure.
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
    // The kept answer satisfies the captcha gate, so this tap sends 4821 again without opening the
    // dialog.
    await send(1)
    expect(fake().requestsTo('sendSMS').map((r) => r.fields.verifyCode)).toEqual(['4821', '4821'])
  })

  it('a tap while the request is out sends nothing', async () => {
    fake().reply('sendSMS', { hang: true })
    const { send } = host()
    // Not awaited, since a hanging reply would never let the test go on. The call marks itself as
    // out before its first await, so the next line already meets a busy form.
    void send(0)
    await send(0)
    await flushPromises()
    expect(fake().requestsTo('sendSMS')).toHaveLength(1)
  })

  it('the countdown stops when its screen goes', async () => {
    fake().reply('sendSMS', { body: { code: 1, msg: '' } })
    const { api, wrapper, send } = host()
    await send(0)
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    // No tick had run before unmounting; a surviving interval would show 57 here.
    expect(api.times.value).toBe(60)
    // Zero also covers the timer that lifts the veil, which has run by now.
    expect(vi.getTimerCount()).toBe(0)
  })
})
