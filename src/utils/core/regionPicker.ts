/**
 * The three-column region picker's rule (province, city, district) over a given tree: where it
 * starts, how a stored "province||city||district" text places it, how turning a column refills the
 * columns after it, and the text a confirmed choice stores. The profile form and the shop's address
 * form share it.
 */

export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

export interface RegionState {
  /** The names of each column: provinces, the chosen province's cities, the chosen city's districts. */
  multiArray: [string[], string[], string[]]
  /** The chosen position in each column. */
  multiIndex: [number, number, number]
}

/** What joins the three names of a stored region. */
export const REGION_JOIN = '||'

// A node without children counts as one with none.
const kids = (node: RegionNode | undefined): RegionNode[] => node?.children ?? []
const names = (list: RegionNode[]): string[] => list.map((n) => n.name)

/** Every province, the first province's cities, that province's first city's districts; positions 0. */
export function startRegion(tree: RegionNode[]): RegionState {
  const cities = kids(tree[0])
  return { multiArray: [names(tree), names(cities), names(kids(cities[0]))], multiIndex: [0, 0, 0] }
}

/**
 * Place the picker on a stored region. Only a text holding "||" whose province is in the tree
 * moves it (null otherwise: the picker stays); a city not found gives position 0 and no districts.
 */
export function setRegionFromString(tree: RegionNode[], region: string): RegionState | null {
  if (!region.includes(REGION_JOIN)) return null
  const [provinceName, cityName, districtName] = region.split(REGION_JOIN)
  const p = tree.findIndex((n) => n.name === provinceName)
  if (p < 0) return null
  const cities = kids(tree[p])
  const c = cities.findIndex((n) => n.name === cityName)
  const districts = c < 0 ? [] : kids(cities[c])
  const d = districts.findIndex((n) => n.name === districtName)
  return { multiArray: [names(tree), names(cities), names(districts)], multiIndex: [p, Math.max(c, 0), Math.max(d, 0)] }
}

/** A column turned to `index`: the columns after it are refilled from the new choice, at position 0. */
export function MultiColumnChange(tree: RegionNode[], state: RegionState, column: number, index: number): RegionState {
  const [p, c, d] = state.multiIndex
  const [provinces, cities, districts] = state.multiArray
  if (column === 0) {
    const nextCities = kids(tree[index])
    return { multiArray: [provinces, names(nextCities), names(kids(nextCities[0]))], multiIndex: [index, 0, 0] }
  }
  if (column === 1) {
    return { multiArray: [provinces, cities, names(kids(kids(tree[p])[index]))], multiIndex: [p, index, 0] }
  }
  return { multiArray: [provinces, cities, districts], multiIndex: [p, c, index] }
}

/** The names at the chosen positions; "" for a column without a name there. */
export function chosenNames(state: RegionState): [string, string, string] {
  const at = (col: number) => state.multiArray[col][state.multiIndex[col]] ?? ''
  return [at(0), at(1), at(2)]
}

/** A confirmed choice: the state at those positions and the region text it stores. */
export function MultiChange(state: RegionState, indexes: [number, number, number]): { state: RegionState; region: string } {
  const next: RegionState = { multiArray: state.multiArray, multiIndex: [...indexes] }
  return { state: next, region: chosenNames(next).join(REGION_JOIN) }
}

/** Whether a stored region counts as set (an empty text or 0 means unset). */
export function regionIsSet(region: unknown): boolean {
  return region !== undefined && region !== null && region !== '' && String(region) !== '0'
}

/**
 * The region as the form shows it: the picker's names when they are what is stored, otherwise the
 * stored names themselves (a region the tree cannot place is shown as the server has it, never as
 * the tree's first names); `unset` while none is stored.
 */
export function regionLabel(region: string, state: RegionState, unset = '请选择地区'): string {
  if (!regionIsSet(region)) return unset
  const picked = chosenNames(state)
  const shown = picked.join(REGION_JOIN) === region ? picked : region.split(REGION_JOIN)
  return shown.filter((n) => n !== '').join('，')
}
