/*
 * Checks how flat rows become two-level groups: nesting, order, dropped rows, mixed id types and
 * unusable input. Cases build their own small lists, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { SectionTree } from './sectionTree'

describe('SectionTree', () => {
  it('files sections under their groups, both in reply order', () => {
    // Row 5 comes before its parent, row 1, which works because the groups are built before
    // children are filed.
    const rows = [
      { id: 5, parent: 1, name: '摄影' },
      { id: 1, parent: 0, name: '兴趣' },
      { id: 2, parent: '0', name: '生活' },
      { id: 7, parent: 2, name: '美食' },
      { id: 3, parent: 1, name: '阅读' },
    ]
    const tree = SectionTree(rows)
    expect(tree.map((g) => g.name)).toEqual(['兴趣', '生活'])
    expect(tree[0].subList.map((s) => s.name)).toEqual(['摄影', '阅读'])
    expect(tree[1].subList.map((s) => s.name)).toEqual(['美食'])
  })

  it.each([
    ['a child of a child', { id: 9, parent: 5, name: '孙' }],
    ['a parent naming no row', { id: 9, parent: 42, name: '孤' }],
    ['no parent at all', { id: 9, name: '无' }],
  ])('drops %s', (_name, row) => {
    // Row 5 is itself a child, so a row with parent 5 finds no group to join.
    const tree = SectionTree([{ id: 1, parent: 0, name: '兴趣' }, { id: 5, parent: 1, name: '摄影' }, row])
    expect(tree).toHaveLength(1)
    expect(tree[0].subList.map((s) => s.id)).toEqual([5])
  })

  it('matches ids and parents given as numbers or texts', () => {
    const tree = SectionTree([{ id: '1', parent: 0 }, { id: 4, parent: 1 }, { id: 6, parent: '1' }])
    expect(tree[0].subList.map((s) => s.id)).toEqual([4, 6])
  })

  it('makes a lone section with parent 0 a group with an empty list, whatever its type', () => {
    const tree = SectionTree([{ id: 8, parent: 0, type: 'section', name: '公告' }])
    expect(tree).toEqual([{ id: 8, parent: 0, type: 'section', name: '公告', subList: [] }])
  })

  it('leaves the reply rows as they were', () => {
    // Groups are spread copies, so subList never lands on this object.
    const head = { id: 1, parent: 0 }
    SectionTree([head, { id: 2, parent: 1 }])
    expect(head).toEqual({ id: 1, parent: 0 })
  })

  // Inner arrays are argument lists: [[null, 3]] passes [null, 3], whose members are filtered out
  // as non-objects.
  it.each([[null], [undefined], ['x'], [{}], [[null, 3]]])('gives no groups for %j', (data) => {
    expect(SectionTree(data)).toEqual([])
  })
})
