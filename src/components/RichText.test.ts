// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountWithApp } from '@/test'
import { markHtml } from '@/utils/text/stickers'
import { staticUrl } from '@/utils/core/staticUrl'
import { loadMarkdown } from '@/utils/text/markdownLoader'
import RichText from './RichText.vue'

/**
 * The cast exposes what the fake records, such as `opened`, `clipboardText` and `toasts`, and the
 * answers a test can queue.
 */
const fake = () => platform as unknown as FakePlatform
/**
 * Attached to the real body so that events bubble to a parent element on which a test can listen.
 */
const mountRich = (props: Record<string, unknown>) => mountWithApp(RichText, { props, attachTo: document.body })

afterEach(() => {
  // Several tests switch to fake timers midway, while others wait on the real clock, so the clock
  // is put back even after a failed test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('RichText', () => {
  it('shows member text with stickers as text plus sticker pictures', async () => {
    // The tags are member text, so they must come out as visible characters: no `b` element exists
    // and the text reads `<b>hi</b>` literally.
    const w = mountRich({ content: markHtml('<b>hi</b>::(酷)') })
    const img = w.find('img.tImg')
    expect(img.attributes('src')).toBe(staticUrl('app-plus/owo/img/paopao/E985B7_2x.png'))
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toBe('<b>hi</b>')
  })

  // Runs before any other markdown render of this file, so the converter is still loading here.
  it('drops a markdown result that arrives after the content changed', async () => {
    const w = mountRich({ content: '# 旧', markdown: true })
    await w.setProps({ content: '<p>纯文本</p>', markdown: false })
    expect(w.find('p').text()).toBe('纯文本')
    // Importing the converter here waits until it has loaded, and the flush then lets the outdated
    // render finish. Without both, the checks below would pass simply because the old result had
    // not arrived yet.
    await import('@/utils/text/markdown')
    await flushPromises()
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('p').text()).toBe('纯文本')
  })

  it('renders markdown with highlighted, numbered code', async () => {
    const w = mountRich({ content: '# 新\n\n```js\nlet a\n```', markdown: true })
    // The converter loads asynchronously, so the heading is polled for instead of expected right
    // after mounting.
    await vi.waitFor(() => expect(w.find('h1').exists()).toBe(true))
    expect(w.find('h1').text()).toBe('新')
    expect(w.find('pre .hl-line-numbers').text()).toBe('1')
    expect(w.find('pre .hljs-keyword').text()).toBe('let')
    expect(w.emitted('ready')).toBeTruthy()
  })

  it('once the converter has loaded, shows a markdown text in the very render that mounts it', async () => {
    await loadMarkdown()
    const w = mountRich({ content: '# 即时\n\n正文', markdown: true })
    // Nothing is awaited between mounting and this check; a wait here would hide a render that
    // first shows an empty text.
    expect(w.get('h1').text()).toBe('即时')
    await w.setProps({ content: '## 换了' })
    expect(w.get('h2').text()).toBe('换了')
  })

  it('sanitises HTML content', () => {
    const w = mountRich({ content: '<p onclick="alert(1)">x</p><script>alert(1)</script>' })
    expect(w.html()).not.toContain('script')
    // The paragraph itself must survive with only its handler gone, so dropping the whole content
    // would fail here.
    expect(w.find('p').attributes('onclick')).toBeUndefined()
  })

  it('opens a tapped web link in the in-app browser and reports it', async () => {
    const w = mountRich({ content: '<a href="https://site.example/a">链接</a>' })
    await w.find('a').trigger('click')
    // Each entry of `emitted` is the argument list of one emit, hence the array around the single
    // object.
    expect(w.emitted('linktap')?.[0]).toEqual([{ href: 'https://site.example/a' }])
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://site.example/a' }])
  })

  it('previews a tapped picture among the content pictures, but not a sticker', async () => {
    const preview = vi.spyOn(fake().imageViewer, 'preview')
    // The sticker is the third `img` on the page yet must be missing from `urls`, which holds the
    // two content pictures in their order.
    const w = mountRich({ content: '<img src="https://img.example/1.jpg"><img src="https://img.example/2.jpg">' + markHtml('::(酷)') })
    await w.findAll('img')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'], current: 'https://img.example/2.jpg' })
    await w.find('img.tImg').trigger('click')
    // Still 1 from the picture tapped before, so the sticker tap added no call.
    expect(preview).toHaveBeenCalledTimes(1)
  })

  it('copies a code block on a long press, not on a short one', async () => {
    const w = mountRich({ content: '<pre><code>echo hi</code></pre>' })
    // Line numbers show that the code block has been prepared. This wait runs on the real clock;
    // the fake one starts only for the presses.
    await vi.waitFor(() => expect(w.find('pre .hl-line-numbers').exists()).toBe(true))
    vi.useFakeTimers()
    const pre = w.find('pre code')
    await pre.trigger('pointerdown')
    vi.advanceTimersByTime(300)
    await pre.trigger('pointerup')
    // The release at 300 ms must cancel the pending copy. Running on for another 1000 ms shows
    // that no timer outlived it.
    vi.advanceTimersByTime(1000)
    expect(fake().clipboardText).toEqual([])
    await pre.trigger('pointerdown')
    // With 300 ms too short and 600 ms enough, the long-press threshold lies between the two. The
    // copied text is `echo hi` without the line number shown beside it.
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(fake().clipboardText).toEqual(['echo hi'])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })

  describe('picture menu', () => {
    const pictures = '<img src="https://img.example/1.jpg"><img src="https://img.example/2.jpg">' + markHtml('::(酷)')
    // Plays a whole long press, including the click that follows the release, so a test also
    // notices when that click opens a preview of its own. Fake timers must be on before it is
    // called, because it advances the clock by 600 ms.
    async function longPress(w: ReturnType<typeof mountRich>, sel: string, index = 0) {
      const el = w.findAll(sel)[index]
      await el.trigger('pointerdown')
      vi.advanceTimersByTime(600)
      await el.trigger('pointerup')
      await el.trigger('click')
      await flushPromises()
    }

    // Each row gives the menu choice, then the expected previews, downloads and toasts. Choice 0
    // on the second picture previews it among both pictures and downloads nothing; choice 1
    // downloads `2.jpg`, shows one toast and previews nothing.
    it.each([
      [0, [{ urls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'], current: 'https://img.example/2.jpg' }], [], []],
      [1, [], ['https://img.example/2.jpg'], ['保存成功']],
    ])('a long press on a picture offers 预览图片 and 保存图片; choice %i views or saves that picture', async (choice, previews, downloads, toasts) => {
      vi.useFakeTimers()
      const sheet = vi.spyOn(fake().ui, 'actionSheet')
      const preview = vi.spyOn(fake().imageViewer, 'preview')
      // The answer has to be queued before the press, since the menu asks for it as soon as it
      // opens.
      fake().actionSheetAnswers.push(choice)
      const w = mountRich({ content: pictures, showImgMenu: true })
      await longPress(w, 'img', 1)
      expect(sheet).toHaveBeenCalledWith({ itemList: ['预览图片', '保存图片'] })
      expect(preview.mock.calls.map((c) => c[0])).toEqual(previews)
      expect(fake().files.downloads).toEqual(downloads)
      expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    })

    it('a failed save says so; a dismissed menu does nothing; a sticker and a short tap open no menu', async () => {
      vi.useFakeTimers()
      const sheet = vi.spyOn(fake().ui, 'actionSheet')
      const preview = vi.spyOn(fake().imageViewer, 'preview')
      // The download resolves with status 404 instead of rejecting, so the failure can only be
      // told from the reply.
      fake().files.downloadReply = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })
      // One answer for two menus: the first press chooses saving, and the second finds the queue
      // empty, which stands for a dismissed menu.
      fake().actionSheetAnswers.push(1)
      const w = mountRich({ content: pictures, showImgMenu: true })
      await longPress(w, 'img')
      expect(fake().toasts.map((t) => t.title)).toEqual(['保存失败'])
      await longPress(w, 'img')
      await longPress(w, 'img.tImg')
      // One menu for each of the two presses on a picture, none for the press on the sticker.
      expect(sheet).toHaveBeenCalledTimes(2)
      expect(preview).not.toHaveBeenCalled()
      await w.findAll('img')[0].trigger('click')
      // A plain tap still previews while the menu is enabled; only long presses lead to the menu.
      expect(preview).toHaveBeenCalledTimes(1)
    })

    it('a context menu on a picture (a right click, or a long press the browser noticed first) opens the menu in its place, once', async () => {
      vi.useFakeTimers()
      const sheet = vi.spyOn(fake().ui, 'actionSheet')
      const w = mountRich({ content: pictures, showImgMenu: true })
      const around = vi.fn()
      // The parent stands for whatever surrounds the text and has a context menu of its own, which
      // must not open as well.
      w.element.parentElement!.addEventListener('contextmenu', around)
      const img = w.findAll('img')[0]
      await img.trigger('pointerdown')
      // It must be cancelable, or `defaultPrevented` would stay false whatever the component does,
      // and it must bubble, or the parent could never hear it.
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      img.element.dispatchEvent(menu)
      // The earlier pointerdown has started a long press that would be due by now. A count of 1
      // shows that the context menu replaced it instead of adding a second menu.
      vi.advanceTimersByTime(600)
      await flushPromises()
      expect(menu.defaultPrevented).toBe(true)
      expect(around).not.toHaveBeenCalled()
      expect(sheet).toHaveBeenCalledTimes(1)
    })

    it('a touch on a picture is the picture\'s: a long press around the text does not start; on text it does', async () => {
      const w = mountRich({ content: pictures + '<p>文字</p>', showImgMenu: true })
      const around = vi.fn()
      w.element.parentElement!.addEventListener('touchstart', around)
      // Sent directly at the picture so that only bubbling can carry it to the parent's listener.
      w.findAll('img')[0].element.dispatchEvent(new Event('touchstart', { bubbles: true }))
      expect(around).not.toHaveBeenCalled()
      w.get('p').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
      expect(around).toHaveBeenCalledTimes(1)
    })

    it('is off unless asked for: a long press on a picture offers nothing', async () => {
      vi.useFakeTimers()
      const sheet = vi.spyOn(fake().ui, 'actionSheet')
      const w = mountRich({ content: pictures })
      await longPress(w, 'img')
      expect(sheet).not.toHaveBeenCalled()
      const around = vi.fn()
      w.element.parentElement!.addEventListener('touchstart', around)
      w.findAll('img')[0].element.dispatchEvent(new Event('touchstart', { bubbles: true }))
      // Without the menu the picture does not claim the touch, so a long press handled by the
      // surroundings still starts on it.
      expect(around).toHaveBeenCalledTimes(1)
    })
  })

  it('highlights code blocks only once they come near the screen, and stops watching when unmounted', async () => {
    // A stand-in for the browser's observer, which jsdom lacks: the test says when a block shows.
    const watchers: Array<{ cb: IntersectionObserverCallback; watched: Set<Element>; disconnected: boolean }> = []
    class Observer {
      /**
       * The entry is shared by reference with `watchers`, so the test sees the live set of watched
       * blocks and can call the component's callback itself.
       */
      entry = { cb: (() => undefined) as IntersectionObserverCallback, watched: new Set<Element>(), disconnected: false }
      constructor(cb: IntersectionObserverCallback) {
        this.entry.cb = cb
        watchers.push(this.entry)
      }
      observe(el: Element) { this.entry.watched.add(el) }
      unobserve(el: Element) { this.entry.watched.delete(el) }
      disconnect() { this.entry.disconnected = true }
    }
    // Stubbed before mounting so the component finds it, and removed in `finally`, because the
    // file's `afterEach` does not restore globals.
    vi.stubGlobal('IntersectionObserver', Observer)
    try {
      const w = mountRich({ content: '```js\nlet a\n```\n\n```js\nconst b\n```', markdown: true })
      await vi.waitFor(() => expect(w.findAll('pre').length).toBe(2))
      await flushPromises()
      const [first, second] = w.findAll('pre code').map((c) => c.element)
      expect(w.find('.hljs-keyword').exists()).toBe(false)
      // Numbering does not wait for the screen: both blocks have it already while neither is
      // coloured.
      expect(w.findAll('pre .hl-line-numbers').length).toBe(2)
      expect([...watchers[0].watched]).toEqual([first, second])

      // Reports one block to the component as the browser would, with the visibility the test
      // chooses.
      const show = (el: Element, isIntersecting: boolean) =>
        watchers[0].cb([{ target: el, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)
      // An observer also reports blocks that are off screen, so a report alone must not trigger
      // the highlighting.
      show(first, false)
      expect(first.querySelector('.hljs-keyword')).toBeNull()
      show(first, true)
      expect(first.querySelector('.hljs-keyword')?.textContent).toBe('let')
      expect(second.querySelector('.hljs-keyword')).toBeNull()
      // A highlighted block is no longer watched, which leaves only the second one.
      expect([...watchers[0].watched]).toEqual([second])

      // Unmounted while the second block is still waiting, so there is a live watch to end.
      w.unmount()
      expect(watchers[0].disconnected).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('RichText, progressive', () => {
  // Forty paragraphs of a little over 800 characters each, more than 32,000 in all, closed by one
  // code block. The paragraph count therefore tells a partial render (fewer than 40) from a full
  // one.
  const long = Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 段` + '文字'.repeat(400)).join('\n\n') + '\n\n```js\nlet last = 1\n```'

  it('shows the first part of a long markdown text first, then all of it, as one text would', async () => {
    // The plain render serves as the reference: the progressive one must end with the same
    // paragraphs in the same order.
    const whole = mountRich({ content: long, markdown: true })
    await vi.waitFor(() => expect(whole.emitted('ready')).toBeTruthy())
    const w = mountRich({ content: long, markdown: true, progressive: true })
    await vi.waitFor(() => expect(w.findAll('p').length).toBeGreaterThan(0))
    expect(w.findAll('p').length).toBeLessThan(40)
    // `ready` marks the end of the last part, not the first. The longer timeout leaves room for
    // the whole text to be converted piece by piece.
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy(), { timeout: 5000 })
    expect(w.findAll('p').map((p) => p.text())).toEqual(whole.findAll('p').map((p) => p.text()))
    expect(w.findAll('pre')).toHaveLength(1)
  })

  it('with the converter loaded, the first part is there at mount and the rest comes later', async () => {
    await loadMarkdown()
    const w = mountRich({ content: long, markdown: true, progressive: true })
    // Counted with no wait after mounting, so these paragraphs belong to the very first render.
    const first = w.findAll('p').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(40)
    await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy(), { timeout: 5000 })
    expect(w.findAll('p')).toHaveLength(40)
  })

  it('drops the rest of a long text when the content changes meanwhile', async () => {
    const w = mountRich({ content: long, markdown: true, progressive: true })
    await vi.waitFor(() => expect(w.findAll('p').length).toBeGreaterThan(0))
    await w.setProps({ content: '短文' })
    await vi.waitFor(() => expect(w.text()).toBe('短文'))
    // Gives a leftover part of the long text 100 ms of real time to land; checking at once would
    // miss a late one.
    await new Promise((r) => setTimeout(r, 100))
    expect(w.text()).toBe('短文')
  })
})
