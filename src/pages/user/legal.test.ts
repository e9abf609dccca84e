/*
 * Runs the same checks on the user agreement and the privacy policy, which fill the stored
 * community name and, in the policy, a contact address into their text. Settings are stored before
 * the screen opens, then the shown text is searched for them. The cases cover missing settings,
 * markup in the values and settings that change while the screen is covered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage } from '@/runtime'
import { fake, openScreen, withAppInfo } from '@/test'

let app: VueWrapper
const open = async (route: string) => ({ app } = await openScreen('/' + route))
const text = () => app.get('[data-legal]').text()
/**
 * Pieces minus one: a text holding the needle twice splits into three.
 */
const count = (hay: string, needle: string) => hay.split(needle).length - 1

/**
 * names is the number of places where the community name must appear; only the privacy policy has
 * an address.
 */
const documents = [
  { route: 'pages/user/agreement', bar: '用户协议', title: '用户协议', names: 6, mail: false },
  { route: 'pages/user/privacyPolicy', bar: '隐私协议', title: '隐私政策', names: 3, mail: true },
]

describe.each(documents)('$route', ({ route, bar, title, names, mail }) => {
  it('names the community in its places, and the contact address where the document has one', async () => {
    withAppInfo({ name: '栖木圈子', mail: 'admin@community.example' })
    await open(route)
    expect(app.get('[data-bar-title]').text()).toBe(bar)
    expect(app.get('[data-legal-title]').text()).toBe(`《栖木圈子${title}》`)
    expect(count(text(), '栖木圈子')).toBe(names)
    expect(count(text(), ' admin@community.example ')).toBe(mail ? 1 : 0)
    expect(app.findAll('.legal-heading').map((h) => h.text().split('、')[0])).toEqual('一二三四五六七八九十'.split(''))
  })

  it('nothing stored: no name, no address, and nothing written to the device', async () => {
    await open(route)
    expect(app.get('[data-legal-title]').text()).toBe(`《${title}》`)
    expect(text()).not.toContain('undefined')
    // The two spaces that surround the address stay, with nothing between them.
    if (mail) expect(text()).toContain('请发送邮件至  与我们联系')
    expect(fake().storage.keys()).toEqual([])
    expect(fake().requests).toEqual([])
  })

  it('a name with markup is shown as text', async () => {
    withAppInfo({ name: '<b>x</b>', mail: '<i>m</i>' })
    await open(route)
    expect(app.find('[data-legal] b').exists()).toBe(false)
    expect(app.get('[data-legal-title]').text()).toBe(`《<b>x</b>${title}》`)
    if (mail) expect(text()).toContain(' <i>m</i> ')
  })

  it('settings stored while away are shown on return', async () => {
    withAppInfo({ name: '旧名' })
    await open(route)
    withAppInfo({ name: '新名', mail: 'new@example.com' })
    // The document stays on the stack under the home page, and coming back has to make it show the
    // settings stored since.
    await openPage('/pages/home/index')
    await goBack()
    await flushPromises()
    expect(app.get('[data-legal-title]').text()).toBe(`《新名${title}》`)
    expect(count(text(), '新名')).toBe(names)
  })
})
