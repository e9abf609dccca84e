/**
 * What the demo server holds of a member's money, for journeys to check after each action that
 * moves it: the balance and the newest rows of the asset log.
 */
import { balanceOf, payLogs, type PayLog } from '../server/data/wallet'

export { balanceOf }

/** The member's asset-log rows, newest first, as subject and amount. */
export function logRows(uid: number): Array<Pick<PayLog, 'subject' | 'totalAmount'>> {
  return payLogs
    .filter((r) => r.uid === uid)
    .sort((a, b) => b.created - a.created || b.pid - a.pid)
    .map(({ subject, totalAmount }) => ({ subject, totalAmount }))
}

/** The member's newest asset-log row. */
export const lastRow = (uid: number) => logRows(uid)[0]
