import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from '../types'

/** What the browser's notices, dialogs and loading veil show right now; App renders it. */
export interface UiState {
  toast: (ToastOptions & { id: number }) | null
  modal: (ModalOptions & { id: number; resolve: (r: ModalResult) => void }) | null
  sheet: (ActionSheetOptions & { id: number; resolve: (i: number) => void; reject: (e: Error) => void }) | null
  loading: { title: string; mask: boolean } | null
}

export const uiState: UiState = reactive({ toast: null, modal: null, sheet: null, loading: null })
