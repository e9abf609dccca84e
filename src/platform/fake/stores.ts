/** The fake device's store and rewarded ads: scripted outcomes, every call recorded. */
import type { IapProduct, IapPurchase, IapService, IapTransaction, RewardedAdService } from '../types'
import { NotAvailableError, ServiceFailure } from '../types'

export interface FakeIap {
  available: boolean
  /** Failures of the store's making, `init` and `getProduct`. */
  createError?: ServiceFailure
  initError?: ServiceFailure
  productsError?: ServiceFailure
  products: IapProduct[]
  ready: boolean
  /** What the restores answer, in turn (the last repeats); none scripted lists nothing. */
  restores: Array<IapTransaction[] | ServiceFailure>
  /** Outcomes of the payment sheets, in turn: a purchase, a failure, or one the test settles later; none left is a cancel. */
  purchases: Array<IapPurchase | ServiceFailure | Promise<IapPurchase>>
  /** Outcomes of `finishTransaction`, in turn; none left finishes. */
  finishes: Array<'ok' | ServiceFailure>
  /** Every call, in order: the operation and what it was given. */
  calls: Array<{ op: string; arg?: unknown }>
}

export interface FakeAds {
  available: boolean
  created: Array<{ adpid: string; urlCallback?: { userId: string; extra: string } }>
  /** "load", "show" and "destroy", in order. */
  calls: string[]
  /** Outcomes of `show`, in turn: 'ok' or a failure; none left shows. */
  showAnswers: Array<'ok' | ServiceFailure>
  /** Fire an event of the last ad made. */
  emit(event: 'load' | 'close' | 'error', arg?: unknown): void
}

const answer = <T>(v: T | ServiceFailure | Promise<T>): Promise<T> => (v instanceof ServiceFailure ? Promise.reject(v) : Promise.resolve(v))

export function fakeIap(): { state: FakeIap; service: IapService } {
  const state: FakeIap = { available: true, products: [], ready: true, restores: [], purchases: [], finishes: [], calls: [] }
  const service: IapService = {
    available: () => state.available,
    create(productIds) {
      state.calls.push({ op: 'create', arg: productIds })
      if (state.createError) throw state.createError
      return {
        get ready() {
          return state.ready
        },
        init() {
          state.calls.push({ op: 'init' })
          return state.initError ? Promise.reject(state.initError) : Promise.resolve()
        },
        getProduct() {
          state.calls.push({ op: 'getProduct' })
          return state.productsError ? Promise.reject(state.productsError) : Promise.resolve(state.products.map((p) => ({ ...p })))
        },
        restoreCompletedTransactions(opts) {
          state.calls.push({ op: 'restore', arg: opts })
          const next = state.restores.length > 1 ? state.restores.shift()! : (state.restores[0] ?? [])
          return answer(next)
        },
        requestPayment(opts) {
          state.calls.push({ op: 'requestPayment', arg: opts })
          const next = state.purchases.shift()
          return next === undefined ? Promise.reject(new ServiceFailure({ code: 2, message: 'cancelled' })) : answer(next)
        },
        finishTransaction(done) {
          state.calls.push({ op: 'finish', arg: done })
          const next = state.finishes.shift()
          return next === undefined || next === 'ok' ? Promise.resolve() : Promise.reject(next)
        },
        close() {
          state.calls.push({ op: 'close' })
        },
      }
    },
  }
  return { state, service }
}

export function fakeAds(): { state: FakeAds; service: RewardedAdService } {
  type Handlers = { load?: () => void; close?: (res?: { isEnded: boolean }) => void; error?: (e: { code: number; errMsg: string }) => void }
  let last: Handlers = {}
  const state: FakeAds = {
    available: true,
    created: [],
    calls: [],
    showAnswers: [],
    emit(event, arg) {
      if (event === 'load') last.load?.()
      else if (event === 'close') last.close?.(arg as { isEnded: boolean } | undefined)
      else last.error?.(arg as { code: number; errMsg: string })
    },
  }
  const service: RewardedAdService = {
    available: () => state.available,
    create(opts) {
      if (!state.available) throw new NotAvailableError('rewarded ads')
      state.created.push(opts)
      const handlers: Handlers = {}
      last = handlers
      return {
        load() {
          state.calls.push('load')
          return Promise.resolve()
        },
        show() {
          state.calls.push('show')
          const next = state.showAnswers.shift()
          return next === undefined || next === 'ok' ? Promise.resolve() : Promise.reject(next)
        },
        onLoad: (cb) => void (handlers.load = cb),
        onClose: (cb) => void (handlers.close = cb),
        onError: (cb) => void (handlers.error = cb),
        destroy: () => void state.calls.push('destroy'),
      }
    },
  }
  return { state, service }
}
