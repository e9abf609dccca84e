import { platform } from '@/platform'
import { quantityOf, type CartLine } from './cartTotals'
import { ok, post } from '../core/request'
import { signedInUser } from '../core/storage'

interface EntryState {
  /** The quantity the server holds for the entry. */
  confirmed: number
  /** The save loop while it runs. */
  running: Promise<void> | null
}

/**
 * Keeps the server's cart quantities equal to the ones shown. Each changed quantity is sent with
 * `editSumCart`, one request per entry at a time: taps that come while a request runs are sent
 * as one more request with the latest quantity, so the server ends on what the member sees.
 * A refused or failed save puts the line back to the quantity the server holds.
 */
export class CartQuantitySync {
  private entries = new Map<string, EntryState>()

  /** Take the quantities of lines just listed by the server as the saved ones. */
  remember(lines: readonly CartLine[]): void {
    for (const line of lines) {
      const id = String(line.cartJson.id)
      const st = this.entries.get(id)
      if (st?.running) continue
      this.entries.set(id, { confirmed: quantityOf(line), running: null })
    }
  }

  /** Send the line's quantity when it differs from the saved one; resolves once the server agrees or refused. */
  save(line: CartLine): Promise<void> {
    const id = String(line.cartJson.id)
    let st = this.entries.get(id)
    if (!st) {
      // A line the server never listed to us: its saved quantity is unknown, so send it.
      st = { confirmed: -1, running: null }
      this.entries.set(id, st)
    }
    if (st.running) return st.running
    const entry = st
    entry.running = this.loop(id, line, entry).finally(() => {
      entry.running = null
    })
    return entry.running
  }

  /** Resolves when no save is running. */
  async idle(): Promise<void> {
    for (;;) {
      const running = [...this.entries.values()].map((e) => e.running).filter((r): r is Promise<void> => !!r)
      if (running.length === 0) return
      await Promise.all(running)
    }
  }

  private async loop(id: string, line: CartLine, entry: EntryState): Promise<void> {
    for (;;) {
      const wanted = quantityOf(line)
      if (wanted < 1 || wanted === entry.confirmed) return
      const reply = await post('editSumCart', { id, num: wanted, token: signedInUser<{ token?: string }>()?.token ?? '' }, { notice: true })
      if (ok(reply)) {
        entry.confirmed = wanted
        continue
      }
      if (reply) platform.ui.toast({ title: reply.msg || '修改数量失败', icon: 'none' })
      if (entry.confirmed >= 1) line.cartJson.sum = entry.confirmed
      return
    }
  }
}
