/**
 * What component tests share: the fake device, scripted replies, sign-in, settings, card stubs,
 * mounting with the app's globals and opening a screen by address with the others blank.
 */
import type { Component } from 'vue'
import type { AppInfo } from '@/utils/core/api'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { mountWithApp } from './mount'
import { fake } from './server'
import { CachedImageStub } from './stubs'

export { mountScreen, mountWithApp } from './mount'
export { BlankScreen, closeScreens, onlyScreens, openedApp, openScreen, openSettled, settle } from './screens'
export { fake, hold, later, matches, ok, okReply, sentTo, serve } from './server'
export type { Answer, Asked, Envelope, Handler, Rule, Server, Table } from './server'
export { CachedImageStub, cardStubs, goodsStubs, tabStubs } from './stubs'
export { goods, itIgnoresShowsOfOthers, opened, relay, rows, shownGoods, stateOf, useTabTestHooks } from './tabs'
export type { TabPlace } from './tabs'

/** The member `signIn` stores unless told otherwise. */
export const MEMBER = { uid: 5, name: 'linxi', screenName: '林溪', avatar: '/a/5.png', group: 'contributor', isvip: 0, vip: 0, lv: 2, experience: 120, token: 'tok5' }

/** A second member, the one the card tests view others' records as. */
export const VIEWER = { uid: 9, name: 'me', token: 'tk9', group: 'contributor' }

function storeMember<T extends { token: unknown }>(record: T): T {
  storage.setJSON(KEYS.userinfo, record)
  storage.set(KEYS.token, String(record.token))
  return record
}

/** Store a signed-in member (MEMBER with `user`'s fields over it) and its token; returns the record. */
export const signIn = (user: Record<string, unknown> = {}) => storeMember({ ...MEMBER, ...user })

/** Sign in as VIEWER (with `user`'s fields over it). */
export const signInViewer = (user: Record<string, unknown> = {}) => storeMember({ ...VIEWER, ...user })

/** Store the server's settings record (`AppInfo`) with these fields. */
export function withAppInfo(fields: Partial<AppInfo> & Record<string, unknown>): void {
  storage.setJSON(KEYS.AppInfo, fields)
}

/** Downloads the test finishes by hand: `finish(url, status?)` settles the download of `url`. */
export function deferredDownloads(): (url: string, status?: number) => void {
  const pending = new Map<string, (status: number) => void>()
  fake().files.downloadReply = (url) =>
    new Promise((res) => pending.set(url, (statusCode) => res({ statusCode, tempFilePath: 'blob:tmp/' + url })))
  return (url, status = 200) => pending.get(url)!(status)
}

/** Mount a card with the app's globals and a plain picture in place of the cached one. */
export function mountCard(component: Component, props: Record<string, unknown>) {
  return mountWithApp(component, { props, global: { stubs: { CachedImage: CachedImageStub } } } as never)
}
