/*
 * Checks how goods records, whose members may be numbers, digit texts or absent, turn into what
 * the shop screens show: labels, pictures, region text, prices and badges. The second group passes
 * goods through `stepperLine` into the cart's quantity rules, so it covers the hand-over between
 * the two modules. A change to the cart's stock or typing rules can therefore fail tests here too.
 */
import { describe, expect, it } from 'vitest'
import { decreased, increased, stockLimit, typedQuantity } from './cartTotals'
import { badgeText, galleryOf, picListOf, addressRegion, reviewRow, same, shopKindLabel, shownPrice, soldOut, stepperLine } from './goods'

describe('goods records', () => {
  it.each([
    [1, '实体商品'],
    ['2', '源码'],
    [3, '软件工具'],
    ['4', '付费阅读'],
    [5, ''],
  ])('kind %s is labelled "%s"', (type, label) => {
    expect(shopKindLabel(type)).toBe(label)
  })

  // Two present values are compared as text. A null or undefined is settled by strict equality
  // first, so a missing id does not match 0.
  it.each([
    [1, '1', true],
    ['0', 0, true],
    [2, '3', false],
    [null, 0, false],
  ])('same(%s, %s) is %s', (a, b, want) => {
    expect(same(a, b)).toBe(want)
  })

  // Splitting 'a||||b' yields an empty middle piece, which the gallery drops. Without a cover the
  // first list picture keeps `cover: false`; it is not promoted.
  it.each([
    { imgurl: 'c', imgList: 'a||||b', want: [{ url: 'c', cover: true }, { url: 'a', cover: false }, { url: 'b', cover: false }] },
    { imgurl: '', imgList: 'a||||b', want: [{ url: 'a', cover: false }, { url: 'b', cover: false }] },
    { imgurl: 'c', imgList: '', want: [{ url: 'c', cover: true }] },
    { imgurl: undefined, imgList: undefined, want: [] },
  ])('gallery of cover "$imgurl" and list "$imgList"', ({ imgurl, imgList, want }) => {
    expect(galleryOf({ imgurl, imgList })).toEqual(want)
  })

  // An empty list must give no pictures, although splitting an empty text would give one empty
  // piece.
  it.each([
    ['', []],
    [undefined, []],
    ['x', ['x']],
    ['x||y', ['x', 'y']],
  ])('picList of %j', (imgList, want) => {
    expect(picListOf(imgList)).toEqual(want)
  })

  it('a hostile avatar stays inside one quoted background rule', () => {
    // The avatar carries two double quotes of its own; written out unchanged, the first would end
    // the quoted url and let the rest be read as further declarations.
    const row = reviewRow({ id: 1, text: 't', imgList: 'p', userJson: { uid: 1, name: 'n', avatar: 'x");color:red;background:url("y' } })
    expect(row.picList).toEqual(['p'])
    // In CSS `\22 ` is an escaped double quote, the blank ending the hex digits. Once those are
    // stripped, just the two quotes around the url may remain.
    expect(row.style.startsWith('background-image:url("')).toBe(true)
    // The address's quote is escaped, so the rule holds one declaration.
    expect(row.style.replace(/\\22 /g, '').match(/"/g)).toHaveLength(2)
    expect(row.style.endsWith('");')).toBe(true)
  })

  // An empty district still leaves its separator, so the second result ends in a blank; the text
  // is not trimmed.
  it.each([
    ['广东省||深圳市||南山区', '广东省 深圳市 南山区'],
    ['北京市||北京市||', '北京市 北京市 '],
    [undefined, ''],
  ])('region %j shows as %j', (region, want) => {
    expect(addressRegion(region)).toBe(want)
  })

  // The model price is added to the head price, not used in its place: (10 + 5) × 0.8 gives 12.00.
  // The text "0.0" must be read as the number 0, since as a non-empty text it is truthy.
  it.each([
    { name: 'model price to a VIP', price: 10, model: 5, d: 0.8, vip: 1, want: '12.00' },
    { name: 'model price to others', price: 10, model: 5, d: 0.8, vip: 0, want: '15.00' },
    { name: 'head price to a VIP', price: 10, model: undefined, d: 0.8, vip: 1, want: '8.00' },
    { name: 'head price to others', price: 10, model: undefined, d: 0.8, vip: 0, want: '10.00' },
    { name: '"1.0" is the list price', price: '19.9', model: undefined, d: '1.0', vip: '1', want: '19.90' },
    { name: '"0.0" is free for VIP members', price: 19.9, model: 3, d: '0.0', vip: 1, want: '0.00' },
    { name: 'no discount counts as "1.0"', price: 19.9, model: undefined, d: undefined, vip: 1, want: '19.90' },
  ])('$name: $want', ({ price, model, d, vip, want }) => {
    expect(shownPrice(price, model, d, vip)).toBe(want)
  })

  // -1 has to be recognised before the test for at least 1, or unlimited models would count as
  // sold out.
  it.each([
    [{ inventory: 0 }, true],
    [{ inventory: '0' }, true],
    [{ inventory: 3 }, false],
    [{ inventory: -1 }, false],
    [{ inventory: '-1' }, false],
  ])('model %j sold out: %s', (model, want) => {
    expect(soldOut(model)).toBe(want)
  })

  // 99 and 100 sit on either side of the cut: the count is replaced from 100 on.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %s is %s', (n, want) => {
    expect(badgeText(n)).toBe(want)
  })
})

describe('stepper on goods', () => {
  // A null model leaves the goods' stock in force. A chosen model overrides it even when its stock
  // is unlimited, so goods with 5 left report Infinity.
  it.each([
    { name: 'goods stock 5', num: 5, model: null, limit: 5 },
    { name: 'goods stock -1', num: -1, model: null, limit: Infinity },
    { name: 'model stock 3 over goods stock 5', num: 5, model: { id: 1, inventory: 3 }, limit: 3 },
    { name: 'model stock -1 over goods stock 5', num: 5, model: { id: 1, inventory: -1 }, limit: Infinity },
  ])('$name', ({ num, model, limit }) => {
    expect(stockLimit(stepperLine(1, num, model))).toBe(limit)
  })

  // At 5 of 5 the step is refused with `capped`, while 4 of 5 may still reach the limit itself.
  it('"+" stops at a limit of 5 and runs on without a limit', () => {
    expect(increased(stepperLine(5, 5, null))).toEqual({ quantity: null, capped: true })
    expect(increased(stepperLine(4, 5, null))).toEqual({ quantity: 5, capped: false })
    expect(increased(stepperLine(500, -1, null))).toEqual({ quantity: 501, capped: false })
    expect(decreased(stepperLine(1, 5, null))).toEqual({ quantity: null, capped: false })
  })

  // The held quantity is 1 in each row and none of the results falls back to it. Clearing the
  // field gives a null quantity, so the number held survives while the member retypes.
  it.each([
    { typed: '12', num: 5, text: '5', quantity: 5, capped: true },
    { typed: '3a', num: 5, text: '3', quantity: 3, capped: false },
    { typed: '12', num: -1, text: '12', quantity: 12, capped: false },
    { typed: '', num: 5, text: '', quantity: null, capped: false },
  ])('typing "$typed" at stock $num', ({ typed, num, text, quantity, capped }) => {
    expect(typedQuantity(typed, stepperLine(1, num, null))).toEqual({ text, quantity, capped })
  })
})
