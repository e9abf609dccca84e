/*
 * Checks the forms' rules by tables of input and expected output. The text rules are plain
 * functions of what was typed, while the category cases build a tree from one shared record list
 * and then tick or clear its nodes.
 */
import { describe, expect, it } from 'vitest'
import { categoryTree, chooseCategory, coverFromBody, discountFilter, isPositiveInteger, removeObjectEmptyKey } from './formRules'

/**
 * 111 sits under 11, a third level, so it shows up nowhere in the tree, which goes no deeper than
 * a root's direct children.
 */
const METAS = [
  { mid: 1, name: '科技', parent: 0 },
  { mid: 2, name: '生活', parent: 0 },
  { mid: 11, name: '编程', parent: 1 },
  { mid: 12, name: '数码', parent: 1 },
  { mid: 111, name: '更深', parent: 11 },
]

describe('form rules', () => {
  it.each([
    ['0', false], ['01', false], ['1.5', false], ['', false], ['-1', false], ['1', true], ['199', true],
  ])('isPositiveInteger(%j) is %s', (v, ok) => expect(isPositiveInteger(v)).toBe(ok))

  // '0.8.5' splits into 0, 8 and 5 and keeps the first two; '0.' keeps its point, so typing can go
  // on.
  it.each([
    ['0.95', '0.9'], ['0.8.5', '0.8'], ['ab', ''], ['1', '1'], ['0.', '0.'], ['a0.7b', '0.7'],
  ])('the discount filter makes %j %j', (typed, kept) => expect(discountFilter(typed)).toBe(kept))

  it('empty members go, 0 and false stay', () => {
    expect(removeObjectEmptyKey({ title: 'a', tag: '', cover: null, sid: 0, x: false, y: undefined })).toEqual({ title: 'a', sid: 0, x: false })
  })

  it.each([
    ['<p>a<img src="https://x/1.png"><img src="https://x/2.png"></p>', 'https://x/1.png'],
    ['<p>no picture</p>', ''],
  ])('the cover from the body: %s', (html, cover) => expect(coverFromBody(html)).toBe(cover))

  it('the tree has roots with their direct children, ticked from the choice', () => {
    const tree = categoryTree(METAS, ',1,12')
    expect(tree.map((r) => [r.mid, r.active, r.subList.map((c) => [c.mid, c.active])])).toEqual([
      [1, 1, [[11, 0], [12, 1]]],
      [2, 0, []],
    ])
  })

  it.each([
    ['a root without children', 1, undefined, ',2'],
    ['a child, with its root', 0, 11, ',1,11'],
    ['the name of a root with children: nothing chosen', 0, undefined, ''],
  ])('choosing %s', (_n, rootAt, childMid, cur) => {
    // chooseCategory rewrites the ticks in place, so a case starts from a new tree.
    const tree = categoryTree(METAS, ',1,12')
    const root = rootAt === 1 ? tree[1] : tree[0]
    const child = childMid ? root.subList.find((c) => c.mid === childMid) : undefined
    expect(chooseCategory(tree, root, child)).toBe(cur)
  })
})
