/*
 * Checks the pure rules behind the home lists from input to expected output: picture lists, slide
 * intros and the category tree, including the fallback each gives for missing or malformed input.
 */
import { describe, expect, it } from 'vitest'
import { categoryTree, getSwiperText, normalizeImages } from './homeFeed'

describe('normalizeImages', () => {
  it.each([
    ['a text split at commas without empty or blank parts', 'a.png, ,b.png,,', ['a.png', 'b.png']],
    ['an empty text', '', []],
    ['a list without its empty entries', ['a.png', '', null, ' ', 'b.png'], ['a.png', 'b.png']],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a number', 7, []],
    ['a record', { url: 'a.png' }, []],
  ])('%s', (_n, input, out) => {
    expect(normalizeImages(input)).toEqual(out)
  })
})

describe('getSwiperText', () => {
  // In the second case all five blanks survive while the words around them go, and v1.0 shrinks to
  // 10, hence one blank in front and three at the end.
  it.each([
    ['keeps Chinese, digits and blanks', '春天 2027 来了', '春天 2027 来了'],
    ['drops ASCII letters and punctuation', 'Hello, 世界! (v1.0) #tag @me ~_~', ' 世界 10   '],
    ['keeps full-width punctuation', '你好，世界。', '你好，世界。'],
    ['gives an empty text for nothing', undefined, ''],
  ])('%s', (_n, input, out) => {
    expect(getSwiperText(input)).toBe(out)
  })
})

describe('categoryTree', () => {
  it('puts 全部 first, then top-level categories in server order with their children', () => {
    // Parents come as numbers and as texts, so 22 with parent '2' must still land under 2; 111
    // hangs under 11, itself a sub-category, and appears nowhere.
    const tree = categoryTree([
      { mid: 2, name: '生活', parent: 0 },
      { mid: 21, name: '美食', parent: 2 },
      { mid: 1, name: '科技', parent: '0' },
      { mid: 11, name: '编程', parent: 1 },
      { mid: 111, name: '太深', parent: 11 },
      { mid: 22, name: '旅行', parent: '2' },
    ])
    expect(tree.map((e) => e.name)).toEqual(['全部', '生活', '科技'])
    expect(tree[0]).toEqual({ mid: 0, name: '全部', parent: 0, children: [], expanded: false })
    expect(tree[1].children.map((c) => c.mid)).toEqual([21, 22])
    expect(tree[2].children.map((c) => c.mid)).toEqual([11])
    expect(tree.every((e) => e.expanded === false)).toBe(true)
  })

  // Each value sits in a row of its own, so the empty list arrives as one argument.
  it.each([[[]], [null], ['x']])('gives 全部 alone for %j', (data) => {
    expect(categoryTree(data).map((e) => e.name)).toEqual(['全部'])
  })
})
