/*
 * Checks the cart's arithmetic on lines built in memory: line prices, ticked totals, stock limits
 * and the outcome of stepping or typing a quantity. Cases start from one default line and override
 * the members they are about, so a failing row points at a single rule. Money is compared either
 * as two-decimal text or as an exact number, while quantity changes are compared as whole result
 * objects. The tested functions read the lines without changing them, so tests can share one cart.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotal,
  decreased,
  increased,
  linePrice,
  lineVipPrice,
  money,
  selectedIds,
  stockLimit,
  typedQuantity,
  type CartLine,
} from './cartTotals'

/**
 * `sum` and `id` are lifted out because they live inside `cartJson`; the rest is spread last. An
 * explicit `vipDiscount: undefined` or `num: undefined` therefore replaces the default and stands
 * for a member that was not sent. An explicit undefined `sum` or `id` would fall back to 1
 * instead.
 */
function line(over: Partial<CartLine> & { sum?: number | string; id?: number } = {}): CartLine {
  const { sum = 1, id = 1, ...rest } = over
  return { title: '商品', price: 100, vipDiscount: 0.8, num: 10, cartJson: { id, sum }, shopModelJson: null, selector: false, ...rest }
}

describe('line prices', () => {
  // The multiplier applies to the unit price before the quantity: 19.9 × 0.5 is 9.95, and three of
  // them make 29.85. A multiplier of 0 must stay apart from a missing one: the first makes the
  // goods free, the second keeps the full price.
  it.each([
    { name: 'plain and VIP price of 100 × 2 at 0.8', l: line({ sum: 2 }), plain: '200.00', vip: '160.00' },
    { name: 'prices sent as text', l: line({ price: '19.9', vipDiscount: '0.5', sum: '3' }), plain: '59.70', vip: '29.85' },
    { name: 'goods without a VIP multiplier cost VIP members the same', l: line({ vipDiscount: undefined, sum: 2 }), plain: '200.00', vip: '200.00' },
    { name: 'a free VIP price', l: line({ vipDiscount: 0, sum: 2 }), plain: '200.00', vip: '0.00' },
    { name: "a model's own price adds before the VIP multiplier", l: line({ shopModelJson: { name: '大号', price: 50, inventory: 3 }, sum: 1 }), plain: '150.00', vip: '120.00' },
  ])('$name', ({ l, plain, vip }) => {
    expect(money(linePrice(l))).toBe(plain)
    expect(money(lineVipPrice(l))).toBe(vip)
  })
})

describe('cartTotal', () => {
  // The ticked lines give 200 + 30 = 230 at plain prices and 160 + 15 = 175 at VIP prices. The
  // unticked line in the middle would add 19.9 if it were counted.
  const cart = [
    line({ id: 1, price: 100, vipDiscount: 0.8, sum: 2, selector: true }),
    line({ id: 2, price: 19.9, vipDiscount: 1, sum: 1, selector: false }),
    line({ id: 3, price: 10, vipDiscount: 0.5, sum: 3, selector: true }),
  ]

  // The flag comes as a number or as text. The text '0' is truthy in JavaScript, so a bare truth
  // test would give non-members the VIP total.
  it.each([
    [0, 230],
    ['0', 230],
    [1, 175],
    ['1', 175],
  ])('sums only the ticked lines (isvip %j gives %d)', (isvip, total) => {
    expect(cartTotal(cart, isvip)).toBe(total)
  })

  it.each([
    [0, 300],
    [1, 240],
  ])('adds each model price before the multiplier (isvip %d gives %d)', (isvip, total) => {
    // (100 + 50) × 2 at 0.8 for VIP members.
    const withModel = [line({ shopModelJson: { name: '大号', price: 50, inventory: 9 }, sum: 2, selector: true })]
    expect(cartTotal(withModel, isvip)).toBe(total)
  })

  // The second line would add 100 if the text 'true' passed as a tick; the cast is there to get
  // that value past the type checker.
  it('is 0 with nothing ticked, and a tick other than true does not count', () => {
    expect(cartTotal([line({ selector: false }), { ...line(), selector: 'true' as unknown as boolean }], 0)).toBe(0)
  })

  // Plain addition makes 0.1 + 0.2 come out as 0.30000000000000004, and `toBe` compares exactly,
  // so the sum has to be rounded as well as the units. In the last case 9.99 × 0.85 is 8.4915,
  // which becomes 8.49.
  it('carries no floating-point drift: each unit price is rounded to cents first', () => {
    expect(cartTotal([line({ price: 0.1, selector: true, id: 1 }), line({ price: 0.2, selector: true, id: 2 })], 0)).toBe(0.3)
    expect(cartTotal([line({ price: 19.9, selector: true, id: 1 }), line({ price: 10, selector: true, id: 2 })], 0)).toBe(29.9)
    expect(cartTotal([line({ price: 9.99, vipDiscount: 0.85, sum: 1, selector: true })], 1)).toBe(8.49)
  })

  it('lists the ticked cart entry ids in list order', () => {
    expect(selectedIds(cart)).toBe('1,3')
    expect(selectedIds([line()])).toBe('')
  })
})

describe('stock limit', () => {
  // Infinity lets the stepper compare against unlimited stock without a special case. A chosen
  // model's stock replaces the goods' stock in both directions: 3 wins over 50, and unlimited wins
  // over 2.
  it.each([
    { name: 'the goods stock without a model', l: line({ num: 5 }), limit: 5 },
    { name: "the model's stock when one was chosen", l: line({ num: 50, shopModelJson: { inventory: 3 } }), limit: 3 },
    { name: 'unlimited goods', l: line({ num: -1 }), limit: Infinity },
    { name: 'an unlimited model', l: line({ num: 2, shopModelJson: { inventory: '-1' } }), limit: Infinity },
    { name: 'sold out', l: line({ num: 0 }), limit: 0 },
    { name: 'no stock sent', l: line({ num: undefined }), limit: 0 },
  ])('$name', ({ l, limit }) => {
    expect(stockLimit(l)).toBe(limit)
  })

  // `change` holds the function under test, so both directions share one assertion. Stopping at 1
  // leaves `capped` false, because that flag reports the stock limit and not the lower bound.
  it.each([
    { name: '+ below the limit adds one', l: line({ num: 3, sum: 2 }), change: increased, q: 3, capped: false },
    { name: '+ at the limit is refused', l: line({ num: 3, sum: 3 }), change: increased, q: null, capped: true },
    { name: '+ at a model limit is refused', l: line({ num: 99, sum: 3, shopModelJson: { inventory: 3 } }), change: increased, q: null, capped: true },
    { name: '+ on unlimited goods always adds', l: line({ num: -1, sum: 500 }), change: increased, q: 501, capped: false },
    { name: '- above 1 takes one', l: line({ sum: 2 }), change: decreased, q: 1, capped: false },
    { name: '- stops at 1', l: line({ sum: 1 }), change: decreased, q: null, capped: false },
  ])('$name', ({ l, change, q, capped }) => {
    expect(change(l)).toEqual({ quantity: q, capped })
  })
})

describe('typedQuantity', () => {
  // The limit here is the model's 3, not the goods' 99, and the quantity held is 2.
  const model3 = line({ num: 99, sum: 2, shopModelJson: { inventory: 3 } })
  // Sold-out goods have no valid limit to show, so the field returns to the held quantity with
  // `capped` set. Thirty nines are no safe integer, and without a limit to cut them down the held
  // 4 comes back; with a finite stock the same digits would become that stock.
  it.each([
    { name: 'a number within the stock', text: '2', l: model3, shown: '2', q: 2, capped: false },
    { name: 'a number above the stock becomes the stock', text: '7', l: model3, shown: '3', q: 3, capped: true },
    { name: 'letters are dropped', text: 'a1b', l: model3, shown: '1', q: 1, capped: false },
    { name: 'letters only leave the field empty and the quantity as it was', text: 'abc', l: model3, shown: '', q: null, capped: false },
    { name: '0 is left to finish typing', text: '0', l: model3, shown: '0', q: null, capped: false },
    { name: 'leading zeros go', text: '03', l: model3, shown: '3', q: 3, capped: false },
    { name: 'unlimited goods take any whole number', text: '120', l: line({ num: -1 }), shown: '120', q: 120, capped: false },
    { name: 'a decimal point is not a digit', text: '1.5', l: line({ num: -1 }), shown: '15', q: 15, capped: false },
    { name: 'sold-out goods keep the quantity held', text: '4', l: line({ num: 0, sum: 2 }), shown: '2', q: null, capped: true },
    { name: 'digits past any real number keep the quantity held', text: '9'.repeat(30), l: line({ num: -1, sum: 4 }), shown: '4', q: null, capped: false },
  ])('$name', ({ text, l, shown, q, capped }) => {
    expect(typedQuantity(text, l)).toEqual({ text: shown, quantity: q, capped })
  })
})
