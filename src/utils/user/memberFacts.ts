/** Facts shown about a member on profile headers and people lists: age and region. */

/**
 * Whole years from a birthday (Unix seconds, read as a local date) to today, one less while this
 * year's birthday has not come; never below 0. Null when no birthday is set (0 or empty).
 */
export function ageOf(birthday: unknown, today: Date = new Date()): number | null {
  const seconds = Number(birthday)
  if (!birthday || !Number.isFinite(seconds) || seconds === 0) return null
  const born = new Date(seconds * 1000)
  let years = today.getFullYear() - born.getFullYear()
  const beforeBirthday = today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  if (beforeBirthday) years -= 1
  return Math.max(0, years)
}

/** The parts of a region text joined by "||", trimmed, blank parts dropped; none for no text. */
export function regionParts(region: unknown): string[] {
  if (typeof region !== 'string' || !region) return []
  return region
    .split('||')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The region as shown: its parts run together without the first "市辖区"; "未设置" for no region. */
export function regionText(region: unknown): string {
  if (typeof region !== 'string' || !region) return '未设置'
  return regionParts(region).join('').replace('市辖区', '')
}

/**
 * What a tap on the region searches members by: the third part, or the last one of a shorter
 * region; null when there is nothing to search by.
 */
export function regionSearchText(region: unknown): string | null {
  const parts = regionParts(region)
  if (parts.length === 0) return null
  return parts.length >= 3 ? parts[2] : parts[parts.length - 1]
}
