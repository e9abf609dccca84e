/** The honour wall's groups: what is still worn by type, and what has expired. */
import { isHonorWorn, type HonorAward } from './honor'

/** Rows the wall asks for at a time; a shorter page is the last. */
export const WALL_PAGE = 100

export interface HonourGroups {
  titleHonorList: HonorAward[]
  badgeHonorList: HonorAward[]
  frameHonorList: HonorAward[]
  expiredList: HonorAward[]
}

/**
 * Group rows in their order: an honour expired by its flag or by its time goes under the expired
 * ones whatever its type; the others by type ("0" titles, "1" badges, "2" frames); other types nowhere.
 */
export function groupHonours(rows: HonorAward[], nowMs?: number): HonourGroups {
  const out: HonourGroups = { titleHonorList: [], badgeHonorList: [], frameHonorList: [], expiredList: [] }
  for (const row of rows) {
    if (!isHonorWorn(row, nowMs)) out.expiredList.push(row)
    else if (String(row.type) === '0') out.titleHonorList.push(row)
    else if (String(row.type) === '1') out.badgeHonorList.push(row)
    else if (String(row.type) === '2') out.frameHonorList.push(row)
  }
  return out
}
