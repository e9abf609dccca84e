/**
 * The demo's one balance store: every purchase, top-up and VIP buy reads and moves the balance
 * here, so the user centre, checkout and wallet screens all show the same figure.
 */
import { seeded } from './seed'

/** Balances by member id; a member missing here holds 0. */
export const balances = seeded(new Map<number, number>([
  [1, 1280],
  [2, 20000],
  [4, 20],
  [5, 500],
]))

export function balanceOf(uid: number): number {
  return balances.get(uid) ?? 0
}

/** Add to a balance (a paid top-up). */
export function credit(uid: number, amount: number): number {
  const next = balanceOf(uid) + amount
  balances.set(uid, next)
  return next
}

/** Take from a balance; false (nothing taken) when it does not cover the amount. */
export function deduct(uid: number, amount: number): boolean {
  const have = balanceOf(uid)
  if (!(amount >= 0) || have < amount) return false
  balances.set(uid, have - amount)
  return true
}
