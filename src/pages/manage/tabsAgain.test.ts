/*
 * Runs one check over eight admin lists: open the screen, count its list requests, tap the tab
 * that is already active, and expect one more request for page 1.
 */
import { describe, expect, it } from 'vitest'
import { ok, sentTo, serve } from '@/test'
import { adminScreenTest } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })

// The lists that load their first page again when the tab already shown is tapped.
describe('a tap on the tab already shown', () => {
  it.each([
    ['/pages/manage/users', 'getUserList', 'all'],
    ['/pages/manage/consumer', 'consumerList', '0'],
    ['/pages/manage/report', 'reportList', '0'],
    ['/pages/manage/withdraw', 'withdrawList', '-1'],
    ['/pages/manage/postReview', 'postList', '0'],
    ['/pages/manage/gpt', 'gptList', '0'],
    ['/pages/manage/tokenpay', 'tokenPayList', '0'],
    ['/pages/manage/invitation', 'invitationList', '0'],
  ] as const)('%s asks %s page 1 again', async (url, endpoint, tab) => {
    // The row carries both an id and a uid because the lists under test show different kinds of
    // record.
    serve({ [endpoint]: ok([{ id: 1, uid: 1, name: 'a' }]), userPurview: ok([{ sectionId: 1, purview: 5 }]) })
    await t.open(url)
    // Counted after opening, since a screen may ask more than once by then; the tap has to add
    // exactly one.
    const asked = sentTo(endpoint).length
    expect(asked).toBeGreaterThan(0)
    await t.tap(`[data-tab="${tab}"]`)
    expect(sentTo(endpoint)).toHaveLength(asked + 1)
    expect(sentTo(endpoint).at(-1)!.fields.page).toBe('1')
  })
})
