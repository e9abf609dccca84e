/*
 * Checks that a uid left in storage by the user picker reaches the screen that asked for it and no
 * other. Every screen in the list runs through both tests: one with a leftover uid from elsewhere,
 * one with its own pick. A screen added to the list needs a data-uid field and must drop the key
 * when it is left.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { ok, serve, settle } from '@/test'
import { navigate, type Route } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })

const PICKERS = ['senduser', 'honoraward', 'userClean', 'banuser', 'endException', 'recharge', 'giftVIP', 'setModerator']
const uidShown = () => t.value('[data-uid]')

async function openBeside(route: string) {
  serve({ getUserInfo: ok({ uid: 3, name: 'm3', screenName: '三' }), getUserList: ok([]) })
  await t.open('/pages/manage/clean', ['pages/manage/senduser', 'pages/manage/' + route])
}

async function show(route: string) {
  // The cast is needed because a path joined from strings is not of the Route type.
  await navigate(('pages/manage/' + route) as Route)
  await settle()
}

describe('the user picker hands its uid to the screen that asked for it only', () => {
  it.each(PICKERS)('%s: a uid picked on 发送消息, which then went back, fills nothing', async (route) => {
    await openBeside(route)
    await show('senduser')
    await t.pick('3')
    expect(uidShown()).toBe('3')
    // Going back unloads the screen without hiding it.
    await goBack()
    await flushPromises()
    expect(storage.has(KEYS.getuid)).toBe(false)
    // A uid stored by a pick that was meant for another screen.
    storage.set(KEYS.getuid, '3')
    // The screen opens for the first time with a uid already stored. It has not asked for one, so
    // its field must stay empty.
    await show(route)
    expect(topRecord()?.route).toBe('pages/manage/' + route)
    expect(uidShown()).toBe('')
  })

  it.each(PICKERS)('%s: its own pick fills the field, and is gone once the screen is left', async (route) => {
    await openBeside(route)
    await show(route)
    await t.pick('3')
    expect(uidShown()).toBe('3')
    await goBack()
    await flushPromises()
    expect(storage.has(KEYS.getuid)).toBe(false)
  })
})

