/*
 * Drives the AI assistant editor in both modes: adding, which starts from defaults, and editing,
 * which loads a record by the id in the address. The tests fill the inputs, tap submit or save,
 * and compare the JSON that was sent with what was typed or loaded. Several cases watch the API
 * key, which must reach the server in the request body and stay out of the address and the visible
 * text. The rest cover the input checks that stop a form before any request, and the dialog that
 * picks a model source.
 */
import { describe, expect, it, vi } from 'vitest'
import { topRecord } from '@/runtime'
import { fake, ok, sentTo, serve } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })
/**
 * The source legacy is not one of the choices on offer, and the price is a number although the
 * form sends it back as text. The edit and dialog tests rely on both.
 */
const RECORD = { id: 11, name: '文案润色', intro: '润色', type: 1, prompt: '请润色', source: 'legacy', isVip: 1, price: 2, appId: 'app-11', apiKey: 'sk-secret-11', model: 'deepseek-chat', avatar: '/g/11.png' }
/**
 * The form travels as one JSON string in the field params, so it is parsed before comparing. The
 * last request to the endpoint is the one read; with no request at all this throws.
 */
const params = (endpoint: string) => JSON.parse(String(sentTo(endpoint).at(-1)!.fields.params))

describe('AI assistant editor', () => {
  it('add mode starts as a chat model of the first source, switch off, price empty; AI应用 shows the Prompt row at once', async () => {
    await t.open('/pages/manage/gptAdd')
    expect(t.app.get('[data-bar-title]').text()).toBe('添加大模型')
    expect(t.app.find('[data-id]').exists()).toBe(false)
    expect(t.app.get('[data-kind="0"]').attributes('aria-checked')).toBe('true')
    expect(t.app.get('[data-source]').text()).toBe('默认模型源')
    expect(t.app.get('[data-vip]').attributes('aria-checked')).toBe('false')
    // The price starts empty rather than 0, and an empty price does not pass the check, so a price
    // has to be typed before the form can be sent.
    expect(t.value('[data-price]')).toBe('')
    expect(t.app.find('[data-prompt]').exists()).toBe(false)
    await t.tap('[data-kind="1"]')
    expect(t.app.get('[data-prompt]').attributes('placeholder')).toBe('请输入AI应用Prompt')
    await t.tap('[data-kind="0"]')
    expect(t.app.find('[data-prompt]').exists()).toBe(false)
  })

  // The first row pairs the empty name with a whole number, so only the name can be at fault. The
  // others keep a good name and vary the price: empty, a fraction and a negative number are turned
  // away with the same notice.
  it.each([
    ['', '0', '请输入名称'],
    ['摘要', '', '请输入整数价格'],
    ['摘要', '1.5', '请输入整数价格'],
    ['摘要', '-1', '请输入整数价格'],
  ])('name %j with price %j is stopped by %s', async (name, price, notice) => {
    await t.open('/pages/manage/gptAdd')
    await t.app.get('[data-name]').setValue(name)
    await t.app.get('[data-price]').setValue(price)
    await t.tap('[data-submit]')
    expect(notices()).toEqual([notice])
    // The check comes before sending, so a stopped form leaves no request behind.
    expect(sentTo('gptAdd')).toHaveLength(0)
  })

  it('an app is added by POST with its kind and prompt; the key only in the body', async () => {
    serve({ gptAdd: ok(null, { msg: '添加成功' }) })
    await t.open('/pages/manage/gptAdd')
    await t.tap('[data-kind="1"]')
    await t.app.get('[data-name]').setValue('摘要')
    await t.app.get('[data-prompt]').setValue('总结')
    await t.app.get('[data-price]').setValue('3')
    await t.app.get('[data-apikey]').setValue('sk-new')
    await t.tap('[data-vip]')
    await t.tap('[data-submit]')
    // Reads the raw requests rather than the parsed fields, because the test has to tell whether
    // the key went in the URL or in the body.
    const sent = fake().requests.filter((r) => r.path === 'gpt/gptAdd')
    expect(sent.map((r) => [r.method, r.url.includes('sk-new'), String(r.body ?? '').includes('sk-new')])).toEqual([['POST', false, true]])
    // toEqual on the parsed JSON shows that untouched inputs such as intro, model and avatar are
    // left out rather than sent empty. The kind and the switch go as numbers, while the price
    // stays the text that was typed.
    expect(params('gptAdd')).toEqual({ name: '摘要', type: 1, prompt: '总结', source: 'default', isVip: 1, price: '3', apiKey: 'sk-new' })
    expect(notices()).toEqual(['添加成功'])
    // After a success the editor stays for a moment before going back, so the timers must be moved
    // on before the route is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/home/index')
  })

  it('edit mode shows the id read-only, no 类型 row, an unlisted source as itself, the key filled but never shown', async () => {
    serve({ gptInfo: ok(RECORD), gptEdit: ok(null, { msg: '修改成功' }) })
    await t.open('/pages/manage/gptAdd?type=edit&id=11')
    expect(sentTo('gptInfo')[0].fields).toEqual({ id: '11', token: 'tokA' })
    expect(t.app.get('[data-bar-title]').text()).toBe('大模型修改')
    expect(t.value('[data-id]')).toBe('11')
    expect(t.app.get('[data-id]').attributes('readonly')).toBeDefined()
    expect(t.app.find('[data-kinds]').exists()).toBe(false)
    expect(t.value('[data-prompt]')).toBe('请润色')
    expect(t.app.get('[data-source]').text()).toBe('legacy')
    const key = t.app.get('[data-apikey]')
    expect(key.attributes()).toMatchObject({ type: 'password', autocomplete: 'off' })
    // The key is present as the value of the password input, while the page text must not contain
    // it. Both checks are needed: the first shows that saving would keep the key, the second that
    // nothing prints it.
    expect(t.value('[data-apikey]')).toBe('sk-secret-11')
    expect(t.app.text()).not.toContain('sk-secret-11')
    await key.setValue('sk-changed')
    expect(t.app.text()).not.toContain('sk-changed')
    await t.tap('[data-save]')
    expect(fake().requests.filter((r) => r.path === 'gpt/gptEdit').map((r) => r.method)).toEqual(['POST'])
    // No type is sent, in line with the missing kind row. The id is the text from the address, and
    // the loaded price 2 has become '2'. Fields nobody touched, such as appId and model, go back
    // as they were loaded.
    expect(params('gptEdit')).toEqual({ id: '11', name: '文案润色', intro: '润色', prompt: '请润色', source: 'legacy', isVip: 1, price: '2', appId: 'app-11', apiKey: 'sk-changed', model: 'deepseek-chat', avatar: '/g/11.png' })
  })

  it('the source dialog marks the current source; a tap outside closes it unchanged, a row picks it', async () => {
    serve({ gptInfo: ok(RECORD) })
    await t.open('/pages/manage/gptAdd?type=edit&id=11')
    await t.tap('[data-source]')
    // The current source is legacy, which is not among the choices, so the single row on offer is
    // unmarked.
    expect(t.app.findAll('[data-choice]').map((c) => [c.attributes('data-choice'), c.attributes('aria-checked')])).toEqual([['default', 'false']])
    // The tap lands on the dialog's outer element and not on a choice, which counts as a tap
    // outside.
    await t.tap('[data-choice-dialog]')
    expect(t.app.find('[data-choice-dialog]').exists()).toBe(false)
    expect(t.app.get('[data-source]').text()).toBe('legacy')
    await t.tap('[data-source]')
    await t.tap('[data-choice="default"]')
    expect(t.app.get('[data-source]').text()).toBe('默认模型源')
  })
})
