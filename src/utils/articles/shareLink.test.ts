/*
 * Checks the links, share cards and posters built from one article, and what happens when it is
 * shared. Each case varies a common subject and compares the full result, while replaced functions
 * on the platform fake record what was sent or force a certain outcome. Site address, logo and
 * site name come from the app info set before each test, so expected links and fallbacks depend on
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NotAvailableError } from '@/platform'
import { fake, withAppInfo } from '@/test'
import { resetCatalogueForTests } from '../core/api'
import { formatDate } from '../core/format'
import { articleLink, posterOf, shareBySheet, shareCard, shareToApp, type ShareSubject } from './shareLink'

const SITE = 'https://site.example/'

/**
 * Overrides replace whole members: passing author with only a name drops screenName as well, since
 * the spread is shallow.
 */
function subject(extra: Partial<ShareSubject> = {}): ShareSubject {
  return { cid: 12, type: 'post', slug: 'spring', category: [{ slug: 'travel' }], title: '春日', html: '<p>湿地</p>', images: [], created: 1_700_000_000, author: { screenName: '林溪', name: 'linxi' }, ...extra }
}

beforeEach(() => {
  withAppInfo({ website: SITE, logo: 'https://site.example/logo.png', name: '栖木圈子' })
  resetCatalogueForTests()
})

describe('articleLink', () => {
  it.each([
    { name: 'a post', s: subject(), link: SITE + 'archives/12/' },
    { name: 'a page: the page rule with its slug', s: subject({ type: 'page' }), link: SITE + 'spring.html' },
  ])('$name', ({ s, link }) => {
    expect(articleLink(s)).toBe(link)
  })

  it.each([
    { name: 'the first category slug fills the rule', s: subject(), link: SITE + 'travel/12.html' },
    { name: 'no category: the client\'s own address', s: subject({ category: [] }), link: SITE + 'h5/#/pages/contents/info?cid=12' },
    { name: 'an id with "&" and "#" stays one member', s: subject({ category: [], cid: '12&token=x#y' }), link: SITE + 'h5/#/pages/contents/info?cid=12%26token%3Dx%23y' },
  ])('a rule with {category}: $name', async ({ s, link }) => {
    const api = await import('../core/api')
    const rule = api.$API.GetLinkRule
    // The rule sits on a shared object, so it is put back in finally, even when the expectation
    // throws. With {category} in it, the slug travel and cid 12 give travel/12.html, and an empty
    // category list leads to the client's own page. There the cid has to be encoded, or its "&"
    // would begin a separate token parameter.
    api.$API.GetLinkRule = () => SITE + '{category}/{cid}.html'
    try {
      expect(articleLink(s)).toBe(link)
    } finally {
      api.$API.GetLinkRule = rule
    }
  })
})

describe('the card and the poster', () => {
  it('the card and the poster summarise a body as plain text', () => {
    // Covers markup of both kinds: tags, "**" and "##" disappear, while the paragraph boundary and
    // the "||rn||" mark each end up as a single space.
    const html = '<p>这是我的**静态小站**</p><pre class="ql-syntax">## 早餐||rn||豆浆</pre>'
    expect(shareCard(subject({ html })).summary).toBe('这是我的静态小站 早餐 豆浆')
    expect(posterOf(subject({ html })).intro).toBe('这是我的静态小站 早餐 豆浆')
  })

  it('a card without pictures takes the site logo; the poster then has no picture', () => {
    expect(shareCard(subject())).toEqual({ title: '春日', summary: '湿地', href: SITE + 'archives/12/', imageUrl: 'https://site.example/logo.png' })
    // The logo stands in for a missing picture on the card only; the poster's imgUrl stays empty.
    // The time is computed with formatDate, so the case doesn't depend on how dates are written.
    expect(posterOf(subject())).toEqual({
      name: '林溪', title: '春日', intro: '湿地', time: formatDate(1_700_000_000), imgUrl: '', href: SITE + 'archives/12/', webName: '栖木圈子',
    })
  })

  it('the first picture and the user name when there is no screen name', () => {
    const s = subject({ images: ['/p/1.png', '/p/2.png'], author: { name: 'linxi' } })
    expect([shareCard(s).imageUrl, posterOf(s).imgUrl, posterOf(s).name]).toEqual(['/p/1.png', '/p/1.png', 'linxi'])
  })
})

describe('sharing', () => {
  it('to an app: the card with the 30-character summary', async () => {
    const sent: unknown[] = []
    fake().share.shareToApp = (o) => Promise.resolve(void sent.push(o))
    await shareToApp('moments', subject())
    expect(sent).toEqual([{ scene: 'moments', title: '春日', summary: '湿地', href: SITE + 'archives/12/', imageUrl: 'https://site.example/logo.png' }])
  })

  it.each([
    { name: 'a share sheet', sheet: () => Promise.resolve(), shared: 1, copied: [] as string[], notice: [] as string[] },
    { name: 'a sheet closed by the member', sheet: () => Promise.reject(new Error('AbortError')), shared: 1, copied: [], notice: [] },
    { name: 'no sheet', sheet: () => Promise.reject(new NotAvailableError('share sheet')), shared: 1, copied: [SITE + 'archives/12/'], notice: ['链接已复制'] },
  ])('without the app, $name', async ({ sheet, shared, copied, notice }) => {
    let asked = 0
    // The counter rises before sheet() runs, so a rejected share is counted too. Only
    // NotAvailableError leads to the copied link and its notice; the plain Error of a closed sheet
    // leaves clipboard and toasts empty.
    fake().share.share = () => (asked++, sheet())
    await shareToApp('friends', subject())
    expect([asked, fake().clipboardText, fake().toasts.map((t) => t.title)]).toEqual([shared, copied, notice])
  })

  it('the system share sends the link with the title as summary', async () => {
    const sent: unknown[] = []
    fake().share.share = (o) => Promise.resolve(void sent.push(o))
    // Title and summary are separate arguments that happen to be equal here, and both must arrive
    // unchanged beside the link.
    await shareBySheet('春日', '春日', SITE + 'archives/12/')
    expect(sent).toEqual([{ title: '春日', summary: '春日', href: SITE + 'archives/12/' }])
  })
})
