/*
 * Checks the screen of social media links, where a card opens its address in the system browser or
 * is marked as not open yet. channelCards turns the seven settings into cards; tests either call
 * it directly or put its result into the opened screen and tap. No test signs in, so the links
 * must work without a member.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { stack } from '@/runtime'
import { fake, openScreen } from '@/test'
import { channelCards } from './media.vue'

let app: VueWrapper
let screen: any
/**
 * Fills both shared variables from one call: app for finding and tapping elements, screen for
 * replacing its cards.
 */
const open = async () => ({ app, screen } = await openScreen('/pages/user/media'))
const LABELS = ['QQ群', '官网', '知乎', 'B站', 'Github', '语雀', 'CSDN']
/**
 * All settings blank; a test spreads this and fills in the one address it is about.
 */
const none = { group: '', site: '', zhihu: '', bilibili: '', repo: '', yuque: '', csdn: '' }

describe('the links screen', () => {
  it('a build without addresses: seven dimmed cards in order that open nothing', async () => {
    await open()
    expect(app.get('[data-bar-title]').text()).toBe('社交媒体')
    expect(app.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(LABELS)
    expect(app.findAll('[data-closed]').map((c) => c.text())).toEqual(LABELS.map(() => '暂未开放'))
    // Tapped one after another, so the empty list below covers all seven cards.
    for (const label of LABELS) await app.get(`[data-card="${label}"]`).trigger('click')
    expect(fake().opened).toEqual([])
  })

  // Only http and https addresses open. Blank, script, ftp and in-app paths leave the card closed,
  // and the query string in the second row has to arrive unchanged.
  it.each([
    { url: 'https://github.com/example/community', opens: true },
    { url: 'http://example.com/group?id=1&key=2', opens: true },
    { url: '', opens: false },
    { url: 'javascript:alert(1)', opens: false },
    { url: '/pages/user/login', opens: false },
    { url: 'ftp://example.com/', opens: false },
  ])('"$url": opened in the system browser $opens, signed out all the same', async ({ url, opens }) => {
    await open()
    screen.cards = channelCards({ ...none, repo: url })
    // The new cards are rendered on the next tick; querying sooner would find the old, closed
    // Github card.
    await app.vm.$nextTick()
    const card = app.get('[data-card="Github"]')
    expect(card.find('[data-closed]').exists()).toBe(!opens)
    await card.trigger('click')
    expect(fake().opened).toEqual(opens ? [{ kind: 'external', url }] : [])
    // Opening outside the app must not push a screen, so the stack is the same in both cases.
    expect(stack.map((r) => r.route)).toEqual(['pages/user/media'])
  })

  it('each setting reaches its own card', () => {
    // Every setting gets a different address, so two settings swapped in the mapping would show
    // up.
    const cards = channelCards({ group: 'https://g/', site: 'https://s/', zhihu: 'https://z/', bilibili: 'https://b/', repo: 'https://r/', yuque: 'https://y/', csdn: 'https://c/' })
    expect(cards.map((c) => [c.label, c.url, c.color])).toEqual([
      ['QQ群', 'https://g/', '#20acf6'],
      ['官网', 'https://s/', '#e61f19'],
      ['知乎', 'https://z/', '#0063e4'],
      ['B站', 'https://b/', '#f98bac'],
      ['Github', 'https://r/', '#000000'],
      ['语雀', 'https://y/', '#00b96b'],
      ['CSDN', 'https://c/', '#fc5531'],
    ])
  })
})
