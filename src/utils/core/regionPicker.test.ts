/*
 * Drives the region picker's functions over a small tree whose every name and gap is known, then
 * checks the real table briefly. States are plain values: each step takes one and returns the
 * next, so a test can chain column turns and compare whole results. The same states feed the
 * stored text and the label shown in the form.
 */
import { describe, expect, it } from 'vitest'
import { chosenNames, MultiChange, MultiColumnChange, regionLabel, setRegionFromString, startRegion, type RegionNode } from './regionPicker'
import { regionTree } from './regionTree'

/**
 * The gaps matter: one city has no districts and one province has no cities, both by leaving
 * `children` out, so refilling a column from them must give an empty list.
 */
const TREE: RegionNode[] = [
  { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }, { code: '110102', name: '西城区' }] }] },
  {
    code: '44',
    name: '广东省',
    children: [
      { code: '4401', name: '广州市', children: [{ code: '440103', name: '荔湾区' }, { code: '440106', name: '天河区' }] },
      { code: '4403', name: '深圳市', children: [{ code: '440303', name: '罗湖区' }] },
      { code: '4499', name: '无区市' },
    ],
  },
  { code: '99', name: '空省' },
]

describe('the region rule', () => {
  it('starts on every province, the first province\'s cities and its first city\'s districts', () => {
    expect(startRegion(TREE)).toEqual({ multiArray: [['北京市', '广东省', '空省'], ['市辖区'], ['东城区', '西城区']], multiIndex: [0, 0, 0] })
    expect(startRegion([])).toEqual({ multiArray: [[], [], []], multiIndex: [0, 0, 0] })
  })

  it.each([
    { region: '广东省||广州市||天河区', index: [1, 0, 1], cities: ['广州市', '深圳市', '无区市'], districts: ['荔湾区', '天河区'] },
    { region: '广东省||深圳市||不存在', index: [1, 1, 0], cities: ['广州市', '深圳市', '无区市'], districts: ['罗湖区'] },
    // A city the tree lacks: the province, position 0 in the cities, no districts.
    { region: '广东省||珠海市||香洲区', index: [1, 0, 0], cities: ['广州市', '深圳市', '无区市'], districts: [] },
    { region: '空省||x||y', index: [2, 0, 0], cities: [], districts: [] },
  ])('$region places the picker at $index', ({ region, index, cities, districts }) => {
    // In the second row the district is unknown, so its search gives -1, which is raised to 0
    // while the city's own district list stays.
    expect(setRegionFromString(TREE, region)).toEqual({ multiArray: [['北京市', '广东省', '空省'], cities, districts], multiIndex: index })
  })

  // The first two texts lack "||"; the third has it, but its province is not in the tree.
  it.each(['广东省广州市天河区', '', '湖南省||长沙市||岳麓区'])('%j leaves the picker where it is', (region) => {
    expect(setRegionFromString(TREE, region)).toBeNull()
  })

  // Columns are passed counting from 0, so "column 1" of the title is argument 0. Each turn starts
  // from the state the previous one returned, so the order of the steps matters.
  it('turning column 1 refills columns 2 and 3 from its first city; column 2 refills column 3; column 3 alone', () => {
    let s = startRegion(TREE)
    s = MultiColumnChange(TREE, s, 0, 1)
    expect(s).toEqual({ multiArray: [['北京市', '广东省', '空省'], ['广州市', '深圳市', '无区市'], ['荔湾区', '天河区']], multiIndex: [1, 0, 0] })
    s = MultiColumnChange(TREE, s, 2, 1)
    // The last column has nothing after it, so only its own position changes.
    expect(s.multiIndex).toEqual([1, 0, 1])
    s = MultiColumnChange(TREE, s, 1, 1)
    expect(s).toEqual({ multiArray: [['北京市', '广东省', '空省'], ['广州市', '深圳市', '无区市'], ['罗湖区']], multiIndex: [1, 1, 0] })
    s = MultiColumnChange(TREE, s, 1, 2)
    expect(s.multiArray[2]).toEqual([])
    expect(MultiColumnChange(TREE, s, 0, 2).multiArray.slice(1)).toEqual([[], []])
  })

  it('confirming joins the names with "||", an empty column giving an empty name', () => {
    const s = MultiColumnChange(TREE, MultiColumnChange(TREE, startRegion(TREE), 0, 1), 1, 2)
    // The confirmed positions replace those in the state. The third column is empty, so its name
    // is "" and the text ends in the separator.
    expect(MultiChange(s, [1, 2, 0])).toEqual({ state: { multiArray: s.multiArray, multiIndex: [1, 2, 0] }, region: '广东省||无区市||' })
    const empty = MultiColumnChange(TREE, startRegion(TREE), 0, 2)
    // Two empty names still keep both separators, hence four bars.
    expect(MultiChange(empty, [2, 0, 0]).region).toBe('空省||||')
    expect(chosenNames(startRegion(TREE))).toEqual(['北京市', '市辖区', '东城区'])
  })

  it.each([
    { region: '', shown: '请选择地区' },
    { region: '0', shown: '请选择地区' },
    { region: '广东省||广州市||天河区', shown: '广东省，广州市，天河区' },
    // What the picker cannot place is shown as stored, never as the tree's first names.
    { region: '广东省广州市', shown: '广东省广州市' },
    { region: '广东省||珠海市||香洲区', shown: '广东省，珠海市，香洲区' },
  ])('the form shows $region as $shown', ({ region, shown }) => {
    // An unplaceable region falls back to the starting state, whose names differ from the stored
    // text, so the label must come from the text. For 珠海市 the picker stands on 广州市, which differs
    // as well.
    const placed = setRegionFromString(TREE, region) ?? startRegion(TREE)
    expect(regionLabel(region, placed)).toBe(shown)
  })

  it('the pinned table gives provinces, cities and districts by name', () => {
    // Fixes the number of provinces, so a table that gains or loses one is noticed here.
    expect(regionTree).toHaveLength(31)
    const s = setRegionFromString(regionTree, '广东省||广州市||天河区')
    expect(s && chosenNames(s)).toEqual(['广东省', '广州市', '天河区'])
  })
})
