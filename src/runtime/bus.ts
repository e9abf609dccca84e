/** The app-wide event bus: a small emitter; `off` removes the one handler it is given. */

type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export const bus = {
  on(event: string, handler: Handler): void {
    const list = handlers.get(event) ?? []
    list.push(handler)
    handlers.set(event, list)
  },
  off(event: string, handler?: Handler): void {
    if (!handler) {
      handlers.delete(event)
      return
    }
    const list = handlers.get(event)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  },
  emit(event: string, ...args: unknown[]): void {
    // A handler may remove itself while the event is delivered.
    for (const h of [...(handlers.get(event) ?? [])]) h(...args)
  },
  /** Forget every handler (between tests). */
  reset(): void {
    handlers.clear()
  },
}
