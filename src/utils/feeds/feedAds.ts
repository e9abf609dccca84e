/**
 * The two rules every fetched page of the article and forum-post lists goes through before it
 * is shown: custom fields lifted onto each article, and at most one feed ad mixed in.
 */
import { $API } from '../core/api'
import { openGuardedLink } from '../core/linkGuard'
import { signedInUser } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { storedList } from '../core/request'
import type { AdRecord, ContentField } from '@/types/records'

export type { AdRecord, ContentField }

/** A uniform draw in [0, 1). Tests inject a seeded one. */
export type RandomSource = () => number

export interface FeedAdMixingOptions<T> {
  /** "article": custom fields are copied onto each record; "post": each record gets `isAds` 0. */
  kind: 'article' | 'post'
  /** Whether the list hides feed ads from VIP members. */
  vipTest: boolean
  /** Further per-record preparation the list does (picture normalisation, say), after the rule's own. */
  prepare?: (record: T) => T
  random?: RandomSource
}

/**
 * Copy each custom field whose name is a part of the field-name text ("abcimg") onto the record
 * itself; for two fields of one name the later wins. A record without fields stays as it is.
 */
export function CustomFieldCopy<T extends object>(record: T, fieldNames: string = $API.GetFields()): T {
  const fields = (record as { fields?: unknown }).fields
  if (!Array.isArray(fields) || fields.length === 0) return record
  const target = record as Record<string, unknown>
  for (const f of fields as ContentField[]) {
    if (!f || typeof f.name !== 'string' || f.name === '') continue
    if (fieldNames.includes(f.name)) target[f.name] = f.strValue
  }
  return record
}

/** Whether the signed-in member has VIP (`isvip` above 0 on the stored record). */
export function isVipMember(): boolean {
  const user = signedInUser<{ isvip?: unknown }>()
  return Number(user?.isvip ?? 0) > 0
}

/** The stored feed-ad list, or [] when none is stored or it is not a list. */
export function storedFeedAds(): AdRecord[] {
  return storedList<AdRecord>(KEYS.pushAds) ?? []
}

const pick = (random: RandomSource, n: number) => Math.min(n - 1, Math.floor(random() * n))

/**
 * One fetched page, prepared and with at most one feed ad at a random place after a record:
 * n records give n or n + 1 entries, never an ad first. An empty page is returned empty.
 */
/** A feed ad placed in a list of other records: read by the same cards, it has none of their own members. */
export type MixedAd<T> = AdRecord & Partial<T>

export function FeedAdMixing<T extends object>(records: T[], opts: FeedAdMixingOptions<T>): Array<T | MixedAd<T>> {
  const out: Array<T | MixedAd<T>> = []
  const n = records.length
  if (n === 0) return out
  const random = opts.random ?? Math.random
  const position = pick(random, n)
  let ad: MixedAd<T> | null = null
  if (!(opts.vipTest && isVipMember())) {
    const ads = storedFeedAds()
    if (ads.length > 0) ad = { ...ads[pick(random, ads.length)], isAds: 1 } as MixedAd<T>
  }
  records.forEach((source, i) => {
    let record = source
    if (opts.kind === 'post') (record as Record<string, unknown>).isAds = 0
    else CustomFieldCopy(record)
    if (opts.prepare) record = opts.prepare(record)
    out.push(record)
    const coin = random() < 0.5 ? 0 : 1
    if (coin === 1 && i === position && ad) out.push(ad)
  })
  return out
}

/** Open a feed or banner ad's link: `urltype` 1 in the system browser, 0 in the in-app browser, else nothing. */
export function goAds(ad: Pick<AdRecord, 'url' | 'urltype'> | null | undefined): boolean {
  const t = ad?.urltype
  if (!ad || t === undefined || t === null || t === '') return false
  const kind = Number(t)
  if (kind !== 0 && kind !== 1) return false
  return openGuardedLink(ad.url, { external: kind === 1 })
}
