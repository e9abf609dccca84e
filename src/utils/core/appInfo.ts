import { $API, catchUpSiteAddress, loadSiteAddress } from './api'
import { send, type Envelope } from './net'
import { storage } from './storage'
import { KEYS } from './storageKeys'

/**
 * Ask the server for its application settings and store them under `AppInfo`.
 * Resolves whether a record was stored; a failed or refused request keeps what was stored.
 */
export async function fetchAppInfo(): Promise<boolean> {
  const reply = await send<Envelope>({ url: $API.regConfig(), method: 'get' })
  const body = reply?.data
  if (!body || typeof body !== 'object' || Number(body.code) !== 1) return false
  // A success without a settings record must not wipe the settings already stored.
  if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) return false
  storage.setJSON(KEYS.AppInfo, body.data)
  catchUpSiteAddress()
  return true
}

let started: Promise<boolean> | null = null

/** Start-up: read the site address once, then fetch the settings for this run. */
export function startAppInfo(): Promise<boolean> {
  loadSiteAddress()
  started = fetchAppInfo()
  return started
}

/** The start-up fetch: resolves whether it stored the settings (false when it never ran). */
export function appInfoStarted(): Promise<boolean> {
  return started ?? Promise.resolve(false)
}
