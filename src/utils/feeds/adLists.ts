/**
 * The four ad lists the home tabs keep fresh for members without VIP: each slot's published ads
 * are fetched and stored under the slot's key, where the start picture, the banners, the
 * carousels and the feed-ad mixing read them.
 */
import type { AdRecord } from './feedAds'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { get, listOrNull, ok } from '../core/request'

/** Ad slots: 0 feed, 1 banner, 2 start screen, 3 carousel. */
export type AdSlot = 0 | 1 | 2 | 3

export const AD_LIST_KEYS: Readonly<Record<AdSlot, string>> = {
  0: KEYS.pushAds,
  1: KEYS.bannerAds,
  2: KEYS.startAds,
  3: KEYS.swiperAds,
}

/** The order the home tabs ask for them. */
export const AD_REFRESH_ORDER: readonly AdSlot[] = [0, 1, 3, 2]

/**
 * Ask for the published ads of one slot. A `code` 1 reply is stored under the slot's key (a reply
 * whose `data` is not a list counts as an empty list) and handed to `onList`; anything else changes nothing.
 */
export async function requestAdList(type: AdSlot, onList?: (list: AdRecord[]) => void): Promise<void> {
  const reply = await get('adsList', { searchParams: { type, status: 1 }, limit: 100 })
  if (!ok(reply)) return
  const list = listOrNull<AdRecord>(reply.data) ?? []
  storage.setJSON(AD_LIST_KEYS[type], list)
  onList?.(list)
}
