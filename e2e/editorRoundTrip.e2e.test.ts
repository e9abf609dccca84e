// One body per editor, the whole way: written and published, read as a reader, opened again in the
// same editor, saved without a change, and read again; the stored body must not move.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { pageErrors, shownScreen as top, startHarness, type Harness } from './harness'
import { expectAccessible, expectStill } from './checks'
import { contents } from '../server/data/contents'
import { goods } from '../server/data/shop'
import { posts } from '../server/data/forum'
import { articleGoods } from '../server/data/reading'

let h: Harness
/**
 * Gathered over the whole file and compared with an empty list at the end of the last test, so a
 * page error in an earlier test shows up there.
 */
let errors: string[]
const JPEG = readFileSync(resolve(import.meta.dirname, '../static/userBg.jpg'))
const LINK = 'https://example.com/r/node/1'
/**
 * The inner lines begin with two spaces on purpose: the checks compare them exactly, so a lost
 * indent or a joined line fails.
 */
const CODE = ['function area(r) {', '  const pi = 3.14', '  return pi * r * r', '}']
/**
 * Typed as plain text. The article and post readers turn it into an image of class tImg, while the
 * goods page leaves it as it is.
 */
const STICKER = '::(哈哈)'

beforeAll(async () => {
  h = await startHarness()
  // Hooked up before the first navigation, so errors during the app's first load count too.
  errors = pageErrors(h.page)
  await h.page.goto(h.app)
  await h.signInAs(1)
})
afterAll(async () => {
  await h?.close()
})

async function openAt(page: Page, hash: string) {
  // The detour makes the next line a full load; a change of hash alone would leave the old app
  // state and its screens in place.
  await page.goto('about:blank')
  await page.goto(h.app + hash)
}

/** What the demo server answers for a record, through its API as the client asks it. */
function stored(page: Page, path: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  // The callback is serialised and run in the browser, so path and fields must be handed over as
  // an argument. The page's own token goes with them, as these records may answer differently to
  // their owner.
  return page.evaluate(
    async ({ path, fields }) => {
      // The token is spread in last, so it would win over a field of the same name. Numbers become
      // strings first: { key: 5 } is sent as key=5.
      const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token: localStorage.getItem('kv:token') ?? '' })
      const r = await (await fetch('/api/' + path + '?' + q)).json()
      // Some answers wrap the record in data and some are the record. { data: { text: 'a' } }
      // gives { text: 'a' }, whereas an answer without data, or with a list or null there, is
      // returned whole.
      return (r && typeof r === 'object' && 'data' in r && r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : r) as Record<string, unknown>
    },
    { path, fields },
  )
}

// ------------------------------------------------------------------ the web-view editors

/** The editor frame of a host, once its start veil is gone. */
async function editorOf(page: Page, route: string): Promise<FrameLocator> {
  const f = page.locator(top(route)).frameLocator('iframe[data-editor-frame]')
  await f.locator('[data-editor="main"] .ql-editor').waitFor()
  // The editor element exists before the page has finished starting. Typing under the veil could
  // be lost or overwritten, so both waits are needed.
  await f.locator('[data-start-veil]').waitFor({ state: 'detached' })
  return f
}

/**
 * Writes the body through the tool bar as a member does: a heading, a bullet and a numbered list,
 * a quote, three indented lines of code, a sticker code, and a link with a picture right after it.
 * `short`: only the lists and the code (a paid part).
 */
async function writeRich(page: Page, f: FrameLocator, which: 'main' | 'paid', { short = false, work = false } = {}) {
  // All controls are looked up inside one editor, since the main and the paid editor carry the
  // same buttons and classes.
  const ed = f.locator(`[data-editor="${which}"]`)
  const box = ed.locator('.ql-editor')
  const kb = page.keyboard
  // Each step waits for the editor to have taken the one before, as a member's eye would.
  const size = () => box.evaluate((el) => [el.textContent!.length, el.querySelectorAll('p, h1, li, blockquote, .ql-code-block').length])
  // Taps one button of the formatting row. The value tells apart buttons that share a class:
  // ('list', 'bullet') and ('list', 'ordered') both look for .ql-list. A second tap on a line that
  // already has the format takes it off, which writeRich uses to leave a list, quote or code
  // block.
  const format = async (name: string, value?: string) => {
    // The work page keeps its formatting row behind "more".
    if (work && !(await f.locator('.edit-work--more').count())) await ed.locator('[data-tool="more"]').click()
    // The tap may take the focus from the text, and the keyboard types into whatever has it, so
    // the next line waits for the editor to have it back.
    await ed.locator(`.ql-toolbar button.ql-${name}${value ? `[value="${value}"]` : ''}`).click()
    await ed.locator('.ql-editor:focus').waitFor()
    // On a busy machine a character typed at once after a format tap has landed at the line's
    // start (the first one then stood last): the tap is let settle first, as a member's eye does.
    await box.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))))
  }
  // Adds text and waits until the editor holds exactly that many more characters: after '路线' the
  // count must have grown by 2. Comparing growth, not totals, keeps other text inside the editor
  // out of the sum.
  const type = async (t: string) => {
    const [chars] = await size()
    await kb.type(t)
    await expect.poll(async () => (await size())[0]).toBe(chars + t.length)
  }
  // Expects exactly one block more after the key. It therefore suits only lines where Enter opens
  // a new one; an empty list item may end its list instead, so lists are left through the tool
  // bar.
  const enter = async () => {
    const [, blocks] = await size()
    await kb.press('Enter')
    await expect.poll(async () => (await size())[1]).toBe(blocks + 1)
  }
  // Ends with Enter as well, so the caret is left on a new empty line of the same kind, ready for
  // the next format tap.
  const lines = async (...text: string[]) => {
    for (const t of text) {
      await type(t)
      await enter()
    }
  }
  await box.click()
  if (!short) {
    await type('路线')
    // Line formats apply to the line holding the caret, so the tap can follow the text. After
    // Enter the heading is not switched off by hand, unlike the quote further down.
    await format('header', '1')
    await enter()
  }
  await format('list', 'bullet')
  await lines('晨', '昏')
  // Takes the bullet off the empty third line; the next tap then starts the numbered list on that
  // same line.
  await format('list', 'bullet')
  await format('list', 'ordered')
  await lines('一', '二')
  await format('list', 'ordered')
  if (!short) {
    await type('引用的话')
    await format('blockquote')
    await enter()
    // Enter carries the quote over to the new line, so it is tapped off before the code starts.
    await format('blockquote')
  }
  await format('code-block')
  await lines(...CODE)
  // The four lines of CODE leave a fifth, empty one. This tap turns it back into a paragraph, so
  // the block holds just the four.
  await format('code-block')
  // The short body stops here, with neither dialog opened.
  if (short) return
  await lines('贴图 ' + STICKER)
  await type('见 ')
  await ed.locator('[data-tool="document"]').click()
  const doc = f.locator('[data-dialog="document"]')
  await doc.locator('[data-remote]').click()
  await doc.locator('[data-link-url]').fill(LINK)
  await h.fill(doc.locator('[data-link-name]'), '这里')
  await doc.locator('[data-insert]').click()
  await doc.locator('.edit-dialog-close').click()
  // Nothing is typed between the link and the picture. That is the delicate spot: the picture
  // could be drawn into the link, which readsRight checks for.
  await ed.locator('[data-tool="picture"]').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), f.locator('[data-dialog="picture"] [data-local]').click()])
  await chooser.setFiles({ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: JPEG })
  // Waits for the server's address on the image, so that neither the measured shape nor the
  // publish happens halfway through the upload.
  await ed.locator('.ql-editor img[src*="/uploads/"]').waitFor()
  await f.locator('[data-dialog="picture"] .edit-dialog-close').click()
}

/**
 * The lines of an editor as the member sees them: each block's kind, list kinds, pictures and
 * text, the editing controls and the editor's own empty last line left out.
 */
async function editorShape(f: FrameLocator, which: 'main' | 'paid' = 'main'): Promise<string[]> {
  const shape = await f.locator(`[data-editor="${which}"] .ql-editor`).evaluate((root) =>
    Array.from(root.children, (c) => {
      // Works on a copy, because removing the controls from the live editor would damage the
      // document about to be saved.
      const k = c.cloneNode(true) as Element
      k.querySelectorAll('.ql-ui').forEach((u) => u.remove())
      const kinds = Array.from(k.querySelectorAll('li'), (li) => li.getAttribute('data-list')).join(',')
      // The lines of a code block would run together in textContent, so they are joined with a
      // visible mark and a lost line break changes the shape. For blocks without code this is
      // empty and the plain text is used below.
      const lines = Array.from(k.querySelectorAll('.ql-code-block'), (l) => l.textContent).join('⏎')
      // The heading becomes 'H1.[] 路线 img:0': tag, class, list kinds, text, number of pictures.
      return `${c.tagName}.${c.className}[${kinds}] ${lines || k.textContent} img:${k.querySelectorAll('img').length}`
    }),
  )
  // An empty paragraph gives this exact string, with two spaces because its text is empty. All
  // such lines at the end are dropped, but at least one entry stays; empty lines further up still
  // count as a difference.
  while (shape.length > 1 && shape[shape.length - 1] === 'P.[]  img:0') shape.pop()
  return shape
}

// ------------------------------------------------------------------ the reader

/** What a reader must see of the body, in `root` (the screen's body). */
async function readsRight(root: Locator, { short = false, stickers = true } = {}) {
  // The reads below mostly take the page as it is at that moment, so the body has to be rendered
  // before them.
  await root.locator('pre code').first().waitFor()
  const items = async (selector: string) => (await root.locator(selector).allTextContents()).map((t) => t.trim())
  // The selector spans the whole body, so an extra list, a split item or a changed order fails,
  // not only a lost item.
  expect(await items('ul > li')).toEqual(['晨', '昏'])
  expect(await items('ol > li')).toEqual(['一', '二'])
  // Tight lists: no paragraph, so no blank line, inside an item.
  expect(await root.locator('li p').count()).toBe(0)
  // Exactly four lines must come back, indents included. A newline left at the end would add a
  // fifth, empty entry.
  expect((await root.locator('pre code').first().textContent())!.split('\n')).toEqual(CODE)
  // Neither word was typed, so finding one would mean that a language label had got into the text.
  expect(await root.getByText(/JavaScript|Plain/).count()).toBe(0)
  if (short) return
  expect(await root.locator('h1').textContent()).toBe('路线')
  expect((await root.locator('blockquote').textContent())!.trim()).toBe('引用的话')
  // Covers every link of the body: there must be one only, with its address unchanged and no
  // neighbouring text drawn in.
  expect(await root.locator('a').evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent]))).toEqual([[LINK, '这里']])
  // Sticker images are left out, so the count is that of the inserted picture alone.
  const pictures = root.locator('img:not(.tImg)')
  expect(await pictures.count()).toBe(1)
  expect(await pictures.evaluate((img) => img.closest('a'))).toBeNull()
  // With stickers set to false the number of sticker images is not looked at, rather than expected
  // to be zero.
  if (stickers) expect(await root.locator('img.tImg').count()).toBe(1)
}

/** Opens a reader screen by address, checks what it shows and how it holds, and takes its picture. */
async function read(page: Page, hash: string, route: string, body: string, shot: string, opts?: { short?: boolean; stickers?: boolean }) {
  await openAt(page, hash)
  const root = page.locator(`${top(route)} ${body}`)
  await readsRight(root, opts)
  // Brings the code block into view, so the checks and the picture that follow are taken with it
  // on screen.
  await root.locator('pre code').first().scrollIntoViewIfNeeded()
  await expectStill(page)
  await expectAccessible(page)
  await h.shot(shot)
}

/**
 * Records are found again by their exact title, so each kind passed in must differ within the
 * file: '文章' gives '往返 · 文章', apart from '往返 · markdown 文章'.
 */
const titleOf = (kind: string) => '往返 · ' + kind

/** The road of a web-view body after its first publish. */
interface Trip {
  /** In the screenshot names. */
  name: string
  /**
   * Route of the editor's screen, used both to find its frame on reopening and to tell from its
   * leaving that the save is over.
   */
  host: string
  /** The reader's address, route and body. */
  reader: [string, string, string]
  readOpts?: { stickers?: boolean }
  /** Opens the body again in its editor, as the member would. */
  reopen: () => Promise<void>
  /** The control that saves. */
  save: string
  /** The stored body, from the demo server. */
  held: () => Promise<unknown>
  /**
   * Must be the same measurement that produced written, or the two cannot be compared.
   */
  shape: (f: FrameLocator) => Promise<unknown>
  /**
   * Taken from the editor before the first publish, so it shows what was typed and not what was
   * stored.
   */
  written: unknown
  /**
   * Makes the trip also wait for the paid editor's content before measuring. Set it whenever the
   * body has a paid part.
   */
  paid?: boolean
  /**
   * Numbers for the pictures of the first reading, the reopened editor and the second reading;
   * they must not repeat across the trips.
   */
  shots: [number, number, number]
}

/** Read, opened again with nothing added, saved unchanged (the stored body the same), read again. */
async function trip(page: Page, t: Trip) {
  // The baseline is read before the editor opens again, so whatever the second save changes shows
  // up against it.
  const first = await t.held()
  const [hash, route, body] = t.reader
  await read(page, hash, route, body, `roundTrip-${t.shots[0]}-${t.name}-read`, t.readOpts)
  await t.reopen()
  const f = await editorOf(page, t.host)
  // A ready editor may still be empty while the stored body is on its way. The heading is part of
  // each full body, so its arrival shows that the content is in.
  await f.locator('[data-editor="main"] .ql-editor h1').waitFor()
  if (t.paid) await f.locator('[data-editor="paid"] .ql-editor li').first().waitFor()
  expect(await t.shape(f)).toEqual(t.written)
  await h.shot(`roundTrip-${t.shots[1]}-${t.name}-reopened`)
  await f.locator(t.save).first().click()
  // The save runs on after the tap. Reading the stored body at once could return the old one, and
  // the comparison below would pass without having tested anything.
  await page.locator(top(t.host)).waitFor({ state: 'detached' })
  expect(await t.held()).toEqual(first)
  await read(page, hash, route, body, `roundTrip-${t.shots[2]}-${t.name}-read-again`, t.readOpts)
}

const articleText = async (page: Page, cid: number) => (await stored(page, 'typechoContents/contentsInfo', { key: cid })).text
/**
 * Articles and works are both read on this screen, so both trips build their reader from it.
 */
const ARTICLE_READER = (cid: number): [string, string, string] => [`#/pages/contents/info?cid=${cid}`, 'pages/contents/info', '[data-article-body]']

describe('each editor keeps what it wrote, read and saved again', () => {
  it('the article editor, with a paid part', async () => {
    const { page } = h
    const title = titleOf('文章')
    await openAt(page, '#/pages/edit/articlePost?type=add')
    const f = await editorOf(page, 'pages/edit/articlePost')
    await f.locator('[data-title]').fill(title)
    await writeRich(page, f, 'main')
    await f.locator('[data-paid-switch] input').check()
    await f.locator('[data-price]').fill('3')
    await writeRich(page, f, 'paid', { short: true })
    // Measures the main editor only. The paid part of an article is compared through its stored
    // value in held.
    const written = await editorShape(f)
    await f.locator('[data-category-open]').click()
    await f.locator('[data-dialog="category"] [data-child]', { hasText: '编程' }).click()
    await f.locator('[data-dialog="category"] .edit-dialog-close').click()
    await f.locator('[data-submit]').click()
    await page.locator(top('pages/edit/articlePost')).waitFor({ state: 'detached' })
    // The search needs the publish to be over, which the wait above ensures; the demo server fills
    // this imported array in the same process.
    const cid = contents.find((c) => c.title === title)!.cid
    await trip(page, {
      name: 'article',
      host: 'pages/edit/articlePost',
      reader: ARTICLE_READER(cid),
      // "编辑" of the reader, on the article it shows.
      reopen: () => page.locator(`${top('pages/contents/info')} [data-edit]`).click(),
      save: '[data-submit]',
      // Pairs the public text with the paid part, which is kept in a record of its own, found by
      // the article's cid and type 4. A change in either one fails the trip.
      held: async () => [await articleText(page, cid), articleGoods.find((g) => g.cid === cid && g.type === 4)!.value],
      shape: (f) => editorShape(f),
      written,
      paid: true,
      shots: [1, 2, 3],
    })
  })

  it('the work editor', async () => {
    const { page } = h
    const title = titleOf('作品')
    await openAt(page, '#/pages/edit/editNew?type=add')
    const f = await editorOf(page, 'pages/edit/editNew')
    await f.locator('[data-title]').fill(title)
    // The work page hides its formatting buttons until asked, so the flag lets the writer open
    // them first.
    await writeRich(page, f, 'main', { work: true })
    const written = await editorShape(f)
    await f.locator('[data-tool="settings"]').first().click()
    await f.locator('[data-settings] [data-category-open]').click()
    await f.locator('[data-dialog="category"] .edit-cat-root', { hasText: '随笔' }).click()
    await f.locator('[data-dialog="category"] .edit-dialog-close').click()
    // Aims at the corner of the settings layer to close it; the middle, where a click goes by
    // default, holds the settings.
    await f.locator('[data-settings]').click({ position: { x: 10, y: 10 } })
    await f.locator('[data-tool="publish"]').first().click()
    await page.locator(top('pages/edit/editNew')).waitFor({ state: 'detached' })
    const cid = contents.find((c) => c.title === title)!.cid
    await trip(page, {
      name: 'work',
      host: 'pages/edit/editNew',
      reader: ARTICLE_READER(cid),
      // Where the member's own articles open a published work.
      reopen: () => openAt(page, `#/pages/edit/editNew?type=edit&cid=${cid}`),
      save: '[data-tool="publish"]',
      held: () => articleText(page, cid),
      shape: (f) => editorShape(f),
      written,
      shots: [4, 5, 6],
    })
  })

  it('the forum post editor, with a paid part', async () => {
    const { page } = h
    const title = titleOf('帖子')
    await openAt(page, '#/pages/edit/addPost?section=摄影&sectionid=11')
    const f = await editorOf(page, 'pages/edit/addPost')
    await f.locator('[data-title]').fill(title)
    await writeRich(page, f, 'main')
    await f.locator('[data-paid-switch] input').check()
    await f.locator('[data-price]').fill('2')
    await writeRich(page, f, 'paid', { short: true })
    // Both editors are measured here, main first. The shape function of the trip must return them
    // in the same order.
    const written = [await editorShape(f), await editorShape(f, 'paid')]
    await f.locator('[data-submit]').click()
    await page.locator(top('pages/edit/addPost')).waitFor({ state: 'detached' })
    const id = posts.find((p) => p.title === title)!.id
    const post = () => stored(page, 'typechoForum/postInfo', { id })
    // The link from the post to its paid record is read once, after publishing. The same record is
    // then looked at before and after the second save.
    const sid = Number((await post()).sid)
    await trip(page, {
      name: 'post',
      host: 'pages/edit/addPost',
      reader: [`#/pages/forum/info?id=${id}`, 'pages/forum/info', '[data-post-body]'],
      // Where the member's own posts open a rich-text post.
      reopen: () => openAt(page, `#/pages/edit/addPost?type=edit&section=摄影&sectionid=11&id=${id}`),
      save: '[data-submit]',
      // Fetches the post anew at each call, so the later comparison sees the text as stored by
      // then.
      held: async () => [(await post()).text, articleGoods.find((g) => g.id === sid)!.value],
      shape: async (f) => [await editorShape(f), await editorShape(f, 'paid')],
      written,
      paid: true,
      shots: [7, 8, 9],
    })
  })

  it('the goods editor, with its paid content', async () => {
    const { page } = h
    const title = titleOf('商品')
    await openAt(page, '#/pages/edit/addshop?type=add')
    const f = await editorOf(page, 'pages/edit/addshop')
    await f.locator('[data-title]').fill(title)
    await f.locator('[data-price]').fill('12')
    await f.locator('[data-num]').fill('30')
    await f.locator('[data-row="type"]').click()
    await f.locator('[data-dialog="type"] .edit-kind', { hasText: '虚拟商品' }).click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), f.locator('[data-pictures-add]').click()])
    await chooser.setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    // The goods need their picture uploaded before submit, so this waits for the server's address
    // on it.
    await f.locator('[data-picture] img[src*="/uploads/"]').waitFor()
    await writeRich(page, f, 'main')
    await writeRich(page, f, 'paid', { short: true })
    const written = [await editorShape(f), await editorShape(f, 'paid')]
    await f.locator('[data-submit]').click()
    await page.locator(top('pages/edit/addshop')).waitFor({ state: 'detached' })
    const id = goods.find((g) => g.title === title)!.id
    await trip(page, {
      name: 'goods',
      host: 'pages/edit/addshop',
      reader: [`#/pages/shop/shopinfo?sid=${id}`, 'pages/shop/shopinfo', '[data-goods-text]'],
      // The goods page shows its text as stored, sticker codes included.
      readOpts: { stickers: false },
      reopen: () => openAt(page, `#/pages/edit/addshop?type=edit&id=${id}`),
      save: '[data-submit]',
      // Unlike the article and the post, goods keep the text and the paid content in one record,
      // so a single request brings both.
      held: async () => {
        const g = await stored(page, 'typechoShop/shopInfo', { key: id })
        return [g.text, g.value]
      },
      shape: async (f) => [await editorShape(f), await editorShape(f, 'paid')],
      written,
      paid: true,
      shots: [10, 11, 12],
    })
  })

  // ---------------------------------------------------------------- the markdown editors

  /** The same body in markdown, as typed in the body field. */
  const MARKDOWN = ['# 路线', '- 晨', '- 昏', '1. 一', '2. 二', '> 引用的话', '```js', ...CODE, '```', '贴图 ' + STICKER, `见 [这里](${LINK})![湖](/static/userBg.jpg)`].join('\n')

  async function writeMarkdown(page: Page, screen: string) {
    const body = page.locator(`${screen} [data-md-body]`)
    // fill sets the whole text at once, with no key presses, so nothing can continue a list or add
    // an indent between lines. The check after it makes sure the field took the text unchanged.
    await body.fill(MARKDOWN)
    expect(await body.inputValue()).toBe(MARKDOWN)
  }

  it('the markdown article editor', async () => {
    const { page } = h
    const title = titleOf('markdown 文章')
    const editor = top('pages/user/post')
    await openAt(page, '#/pages/user/post')
    await h.fill(page.locator(`${editor} [data-title]`), title)
    await writeMarkdown(page, editor)
    await page.locator(`${editor} [data-category]`).click()
    // Categories are chosen on a screen of their own, which covers the editor until the choice is
    // confirmed.
    const cats = top('pages/contents/allcategory')
    await page.locator(`${cats} [data-child="11"]`).click()
    await page.locator(`${cats} [data-confirm]`).click()
    // The label changes only when the choice has come back to the editor; submitting earlier could
    // send the article without its category.
    await page.locator(`${editor} [data-category-text]`, { hasText: '已选择' }).waitFor()
    await page.locator(`${editor} [data-submit]`).click()
    // The address leaves the editor's route once the save has gone through, which makes it the
    // sign to go on to the lookup.
    await page.waitForFunction(() => !location.hash.includes('pages/user/post'))
    const cid = contents.find((c) => c.title === title)!.cid
    const first = (await stored(page, 'typechoContents/contentsInfo', { key: cid })).text
    // Line breaks are stored as a marker: '- 晨' and '- 昏' on two lines are kept as '- 晨||rn||- 昏'.
    expect(first).toBe(MARKDOWN.replaceAll('\n', '||rn||'))

    await read(page, `#/pages/contents/info?cid=${cid}`, 'pages/contents/info', '[data-article-body]', 'roundTrip-13-md-article-read')
    await page.locator(`${top('pages/contents/info')} [data-edit]`).click()
    await page.locator(`${editor} [data-md-body]`).waitFor()
    // The field appears empty and is filled when the article arrives. An absent field would also
    // pass this test, as undefined differs from '', so the wait for the element has to come first.
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLTextAreaElement | null)?.value !== '', `${editor} [data-md-body]`)
    // The markers must have become line breaks again, or the member would see them in the text and
    // save them back.
    expect(await page.locator(`${editor} [data-md-body]`).inputValue()).toBe(MARKDOWN)
    await h.shot('roundTrip-14-md-article-reopened')
    await page.locator(`${editor} [data-submit]`).click()
    await page.waitForFunction(() => !location.hash.includes('pages/user/post'))
    expect((await stored(page, 'typechoContents/contentsInfo', { key: cid })).text).toBe(first)
    await read(page, `#/pages/contents/info?cid=${cid}`, 'pages/contents/info', '[data-article-body]', 'roundTrip-15-md-article-read-again')
  })

  it('the markdown forum post editor', async () => {
    const { page } = h
    const title = titleOf('markdown 帖子')
    const editor = top('pages/forum/addPost')
    await openAt(page, '#/pages/forum/addPost?section=摄影&sectionid=11')
    await h.fill(page.locator(`${editor} [data-title]`), title)
    await writeMarkdown(page, editor)
    await page.locator(`${editor} [data-submit]`).click()
    await page.waitForFunction(() => !location.hash.includes('pages/forum/addPost'))
    const id = posts.find((p) => p.title === title)!.id
    // Kept as the server gives it and not compared with a literal; what matters here is that the
    // second save leaves it as it is.
    const first = (await stored(page, 'typechoForum/postInfo', { id })).text

    await read(page, `#/pages/forum/info?id=${id}`, 'pages/forum/info', '[data-post-body]', 'roundTrip-16-md-post-read')
    await openAt(page, `#/pages/forum/addPost?type=edit&section=摄影&sectionid=11&id=${id}`)
    // Tests for a non-empty value, so a field not yet there and one still blank both keep it
    // waiting, with no separate wait for the element.
    await page.waitForFunction((s) => (document.querySelector(s) as HTMLTextAreaElement | null)?.value, `${editor} [data-md-body]`)
    expect(await page.locator(`${editor} [data-md-body]`).inputValue()).toBe(MARKDOWN)
    await h.shot('roundTrip-17-md-post-reopened')
    await page.locator(`${editor} [data-submit]`).click()
    await page.waitForFunction(() => !location.hash.includes('pages/forum/addPost'))
    expect((await stored(page, 'typechoForum/postInfo', { id })).text).toBe(first)
    await read(page, `#/pages/forum/info?id=${id}`, 'pages/forum/info', '[data-post-body]', 'roundTrip-18-md-post-read-again')
    // Stands in the last test because the list covers the whole file; a test added after this one
    // would not be covered.
    expect(errors).toEqual([])
  })
})
