// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/runtime'
import { hold, ok, openScreen, signIn } from '@/test'

// The markdown converter held back until the test lets it in, as on a slow phone.
const gate = vi.hoisted(() => ({ held: true, release: [] as Array<() => void> }))
vi.mock('@/utils/text/markdownLoader', async (original) => {
  const real = await original<typeof import('@/utils/text/markdownLoader')>()
  return {
    ...real,
    loadMarkdown: () => (gate.held ? new Promise((r) => gate.release.push(() => r(real.loadMarkdown()))) : real.loadMarkdown()),
    loadedMarkdown: () => (gate.held ? null : real.loadedMarkdown()),
  }
})

const INFO = ok({ id: 1, name: '写作助手', avatar: '/g/1.png', price: 5, intro: '帮你写作', isVip: 0, type: 0 })
const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ created: 1767225600 + (n - i) * 60, text: '**msg' + (n - i) + '**', isAI: (n - i) % 2 }))

/** Each scroll of a page, with how many bubbles held converted text when it ran. */
const scrolls: number[] = []
const drawn = () => document.querySelectorAll('[data-md-text] .rich-text strong').length

/** Signed in, the chat opened from the assistants' list on an exchange of `n` messages. */
async function openExchange(n: number) {
  signIn()
  const server = hold()
  await openPage('/pages/gpt/home')
  await openScreen('/pages/gpt/chat?id=1')
  await server.last('gptInfo').answer(INFO)
  await server.last('gptLastMsg').answer(ok(messages(n)))
}

beforeEach(() => {
  vi.useFakeTimers()
  scrolls.length = 0
  Element.prototype.scrollTo = function () {
    scrolls.push(drawn())
  } as typeof Element.prototype.scrollTo
})
afterEach(() => {
  vi.useRealTimers()
  delete (Element.prototype as Partial<Element>).scrollTo
})

it('scrolls to the newest message once it is drawn, however late the converter loads', async () => {
  await openExchange(30)
  // Well past any delay a timed scroll would take: the text is still unconverted.
  await vi.advanceTimersByTimeAsync(2000)
  expect(drawn()).toBe(0)
  gate.held = false
  gate.release.splice(0).forEach((r) => r())
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(drawn()).toBe(30)
  expect(scrolls.at(-1)).toBe(30)

  // A question sent: the view follows it to the end again once it is drawn.
  scrolls.length = 0
  const field = document.querySelector('[data-gpt-field]') as HTMLTextAreaElement
  field.value = '**在吗**'
  field.dispatchEvent(new Event('input'))
  ;(document.querySelector('[data-gpt-send]') as HTMLButtonElement).click()
  await flushPromises()
  expect(scrolls.at(-1)).toBe(31)
})

/** Stands in for the browser's watcher: the test says which element came near. */
class NearWatcher {
  static all: NearWatcher[] = []
  watched = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    NearWatcher.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  comeNear(el: Element) {
    this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

it('converts the newest ten at once and each older one as it comes near, after the scroll to the end', async () => {
  gate.held = false
  NearWatcher.all = []
  vi.stubGlobal('IntersectionObserver', NearWatcher)
  try {
    await openExchange(30)
    await vi.dynamicImportSettled()
    await flushPromises()
    const bubbles = () => [...document.querySelectorAll('[data-md-text]')].map((b) => b.textContent?.trim())
    expect(drawn()).toBe(10)
    expect(scrolls.at(-1)).toBe(10)
    // Older ones keep their place and their text, plain, until converted.
    expect(bubbles().slice(0, 2)).toEqual(['**msg1**', '**msg2**'])
    expect(bubbles().at(-1)).toBe('msg30')
    const watcher = NearWatcher.all.find((w) => w.watched.size > 0)!
    expect(watcher.watched.size).toBe(20)
    const second = document.querySelectorAll('[data-md-pending]')[1]
    watcher.comeNear(second)
    await flushPromises()
    expect(bubbles().slice(0, 2)).toEqual(['**msg1**', 'msg2'])
    expect(drawn()).toBe(11)
  } finally {
    vi.unstubAllGlobals()
  }
})
