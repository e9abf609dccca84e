/** What the tests of the registration and reset forms share: the form opened over the sign-in screen, and its submit's outcomes. */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { instanceOf, openPage, setScreenResolver, stack, topRecord } from '@/runtime'
import { fake, hold, mountScreen, onlyScreens, serve } from '@/test'

export interface FormScreen {
  readonly app: VueWrapper
  readonly screen: any
  /** Open the form (with a query, "?inviteCode=x") over a blank sign-in screen, as members reach it. */
  open(query?: string): Promise<void>
  type(field: string, value: string): Promise<void>
  fill(fields: Record<string, string>): Promise<void>
  tap(selector: string): Promise<void>
}

export const routes = () => stack.map((r) => r.route)
export const toasts = () => fake().toasts.map((t) => t.title)

export function formScreen(route: string): FormScreen {
  let app: VueWrapper | null = null
  let screen: any = null
  afterEach(() => {
    app?.unmount()
    app = null
    setScreenResolver()
  })
  const f: FormScreen = {
    get app() {
      return app as VueWrapper
    },
    get screen() {
      return screen
    },
    async open(query = '') {
      onlyScreens(route)
      ;({ app } = await mountScreen('/pages/user/login'))
      await openPage('/' + route + query)
      await flushPromises()
      screen = instanceOf(topRecord()!)
    },
    type: async (field, value) => f.app.get(`[data-field="${field}"]`).setValue(value),
    async fill(fields) {
      for (const [k, v] of Object.entries(fields)) await f.type(k, v)
    },
    tap: async (selector) => f.app.get(selector).trigger('click'),
  }
  return f
}

/** A refusal and a lost request leave every field and the screen; a double tap sends once. */
export function itKeepsTheFormOnFailure(form: FormScreen, opts: { route: string; endpoint: string; button: string; complete: Record<string, string>; refusal: string }): void {
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: opts.refusal }, notice: opts.refusal },
    { name: 'a lost request', answer: 'fail' as const, notice: '网络开小差了哦' },
  ])('$name keeps every field and the screen', async ({ answer, notice }) => {
    serve({ [opts.endpoint]: answer })
    await form.open()
    await form.fill(opts.complete)
    await form.tap(opts.button)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([notice])
    expect(fake().loading.visible).toBe(false)
    expect(form.screen.$data).toMatchObject(opts.complete)
    expect(routes()).toEqual(['pages/user/login', opts.route])
  })

  it('a double tap sends once', async () => {
    const server = hold()
    await form.open()
    await form.fill(opts.complete)
    await form.tap(opts.button)
    await form.tap(opts.button)
    expect(server.to(opts.endpoint)).toHaveLength(1)
  })
}
