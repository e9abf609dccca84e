/*
 * Turns UI calls into changes of the shared `uiState`. Toasts clear themselves by timer, while
 * dialogs and sheets stay until their stored callbacks are called, which clear the state and
 * settle the caller's promise. Each kind has one slot, so a newer request takes the place of an
 * older one.
 */
import type { UiService } from '../types'
import { uiState } from './uiState'

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const browserUi: UiService = {
  toast(opts) {
    clearTimeout(toastTimer)
    const id = ++seq
    uiState.toast = { ...opts, id }
    toastTimer = setTimeout(() => {
      if (uiState.toast?.id === id) uiState.toast = null
    }, opts.duration ?? 1500)
  },
  hideToast() {
    clearTimeout(toastTimer)
    uiState.toast = null
  },
  modal(opts) {
    return new Promise((resolve) => {
      // A new dialog replaces one still open, which counts as cancelled.
      uiState.modal?.resolve({ confirm: false, cancel: true })
      // Must follow the old dialog's `resolve`, which sets `uiState.modal` to null and would
      // otherwise wipe the new one.
      uiState.modal = {
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
        ...opts,
        id: ++seq,
        resolve: (r) => {
          uiState.modal = null
          resolve(r)
        },
      }
    })
  },
  actionSheet(opts) {
    return new Promise((resolve, reject) => {
      // Rejecting first matters for the same reason: the old sheet's `reject` empties the slot
      // about to be filled.
      uiState.sheet?.reject(new Error('actionSheet:fail cancel'))
      uiState.sheet = {
        ...opts,
        id: ++seq,
        resolve: (i) => {
          uiState.sheet = null
          resolve(i)
        },
        reject: (e) => {
          uiState.sheet = null
          reject(e)
        },
      }
    })
  },
  showLoading(opts) {
    uiState.loading = { title: opts?.title ?? '', mask: opts?.mask ?? true }
  },
  hideLoading() {
    uiState.loading = null
  },
}
