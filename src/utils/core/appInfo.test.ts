/*
 * Drives the settings start-up and later refetches against the fake platform: a test queues
 * replies to regConfig, then checks what lands in storage under AppInfo and what $API reads back.
 * The app name follows the record stored last, while the site address behind share links is
 * settled once for the run, so some cases fetch twice or seed storage before starting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform, ScriptedReply } from '@/platform/fake'
import { $API, resetCatalogueForTests } from './api'
import { appInfoStarted, fetchAppInfo, startAppInfo } from './appInfo'
import { clearCacheKeepingSignIn } from './storage'

const fake = () => platform as unknown as FakePlatform
const stored = () => fake().storage.getItem('AppInfo')
const SETTINGS = { website: 'https://site.example/', name: '演示站', currencyName: '积分' }

beforeEach(() => resetCatalogueForTests())

describe('the settings fetch', () => {
  it('asks regConfig once with GET and the form header, and stores data when code is 1', async () => {
    fake().storage.setItem('token', 'T')
    fake().reply('regConfig', { body: { code: 1, msg: '', data: SETTINGS } })
    const start = startAppInfo()
    // The same promise, not just an equal result: startAppInfo returns the one it keeps, so a
    // later waiter joins the running fetch without a second request.
    expect(appInfoStarted()).toBe(start)
    await expect(start).resolves.toBe(true)
    const sent = fake().requestsTo('typechoUsers/regConfig')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: $API.regConfig() + '?token=T', method: 'GET', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(JSON.parse(stored() ?? '')).toEqual(SETTINGS)
    expect($API.getCurrencyName()).toBe('积分')
  })

  it.each<[string, ScriptedReply]>([
    ['code 0', { body: { code: 0, msg: '系统维护中', data: { name: 'x' } } }],
    ['a transport failure', { fail: true }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['code 1 without a record', { body: { code: 1, msg: '', data: null } }],
    ['code 1 with a list', { body: { code: 1, msg: '', data: [] } }],
  ])('keeps the stored record on %s', async (_name, reply) => {
    // A seeded record makes a wrong overwrite visible. The code 0 reply carries data of its own,
    // so testing for a record alone would replace SETTINGS with { name: 'x' }; the list passes a
    // typeof object test and is stopped only by Array.isArray.
    fake().storage.setItem('AppInfo', JSON.stringify(SETTINGS))
    fake().reply('regConfig', reply)
    await expect(fetchAppInfo()).resolves.toBe(false)
    expect(JSON.parse(stored() ?? '')).toEqual(SETTINGS)
  })

  it('on a fresh install, gives share links the site address of the first record stored', async () => {
    // Replies are taken in order: the start stores SETTINGS, the later fetch stores the
    // moved.example record, yet the links stay on site.example.
    fake().reply('regConfig', { body: { code: 1, msg: '', data: SETTINGS } }, { body: { code: 1, msg: '', data: { website: 'https://moved.example/' } } })
    await startAppInfo()
    expect($API.GetWebUrl()).toBe('https://site.example/')
    expect($API.GetLinkRule()).toBe('https://site.example/archives/{cid}/')
    await fetchAppInfo()
    expect($API.GetLinkRule()).toBe('https://site.example/archives/{cid}/')
  })

  it('with a record from an earlier start, keeps that record’s links for the run', async () => {
    // Must be stored before startAppInfo, which reads the site address ahead of its fetch.
    fake().storage.setItem('AppInfo', JSON.stringify({ website: 'https://old.example/' }))
    fake().reply('regConfig', { body: { code: 1, msg: '', data: SETTINGS } })
    await startAppInfo()
    // The name already comes from the new record while the address still comes from the old one.
    expect($API.GetAppName()).toBe('演示站')
    expect($API.GetWebUrl()).toBe('https://old.example/')
  })

  it('stores the settings again after cache clearing', async () => {
    fake().reply('regConfig', { body: { code: 1, msg: '', data: SETTINGS } })
    await startAppInfo()
    clearCacheKeepingSignIn()
    expect($API.GetAppName()).toBe('')
    await fetchAppInfo()
    expect($API.GetAppName()).toBe('演示站')
    expect(fake().requestsTo('regConfig')).toHaveLength(2)
  })
})
