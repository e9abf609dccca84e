/*
 * Holds goods detail, cart and checkout to one unit price by running the same price, model price,
 * multiplier and VIP flag through each of them. The expected strings differ only in format: detail
 * and cart show two decimals, while checkout prints the bare number, cut to its whole part for a
 * VIP.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, linePrice, lineVipPrice, money, type CartLine } from './cartTotals'
import { shownPrice } from './goods'
import { cents, checkoutUnitPrice } from './prices'

/**
 * The casts change only the types, so a text price reaches the cart rules still as text. An
 * undefined model becomes a null `shopModelJson`; `sum` is the quantity.
 */
const cartLine = (price: unknown, model: unknown, vipDiscount: unknown, sum = 1): CartLine => ({
  title: '商品', price: price as number, vipDiscount: vipDiscount as number, num: 99, selector: true,
  cartJson: { id: 1, sum }, shopModelJson: model === undefined ? null : { name: '型号', price: model as number, inventory: 9 },
})

describe('one unit price for goods detail, cart and checkout', () => {
  // For example, 9.99 × 0.85 = 8.4915 rounds to 8.49, which checkout cuts to 8. A multiplier of
  // "0.0" is a real zero, not a missing one, so the goods cost nothing.
  it.each([
    { name: 'a model price that drifts', price: 29.9, model: 0.2, d: '1.0', vip: 0, detail: '30.10', cart: '30.10', checkout: '30.1' },
    { name: '七折 of 90 to a VIP', price: 90, model: undefined, d: '0.7', vip: 1, detail: '63.00', cart: '63.00', checkout: '63' },
    { name: '七折 of 90 to others', price: 90, model: undefined, d: '0.7', vip: 0, detail: '90.00', cart: '90.00', checkout: '90' },
    { name: 'a model before the multiplier', price: 10, model: 5, d: 0.8, vip: 1, detail: '12.00', cart: '12.00', checkout: '12' },
    { name: 'a fraction the VIP price cuts', price: 9.99, model: undefined, d: '0.85', vip: 1, detail: '8.49', cart: '8.49', checkout: '8' },
    { name: 'prices sent as text', price: '19.9', model: '0.1', d: '0.5', vip: '1', detail: '10.00', cart: '10.00', checkout: '10' },
    { name: 'VIP免费', price: 19.9, model: 3, d: '0.0', vip: 1, detail: '0.00', cart: '0.00', checkout: '0' },
  ])('$name: detail $detail, cart $cart, checkout $checkout', ({ price, model, d, vip, detail, cart, checkout }) => {
    expect(shownPrice(price, model, d, vip)).toBe(detail)
    const line = cartLine(price, model, d)
    expect(money(Number(vip) === 1 ? lineVipPrice(line) : linePrice(line))).toBe(cart)
    expect(money(cartTotal([line], vip))).toBe(cart)
    expect(checkoutUnitPrice(price, model, d, vip)).toBe(checkout)
  })

  it('a quantity multiplies the rounded unit price, and totals keep whole cents', () => {
    expect(money(lineVipPrice(cartLine(9.99, undefined, '0.85', 3)))).toBe('25.47')
    // Plain addition gives 0.30000000000000004, which the strict `toBe` would reject.
    expect(cartTotal([cartLine(0.1, undefined, 1), cartLine(0.2, undefined, 1)], 0)).toBe(0.3)
    // 1.005 × 100 lands just under 100.5; trimming to 12 significant digits restores it before
    // rounding to 101.
    expect([cents(1.005), cents(62.99999999999999), cents(Number.NaN)]).toEqual([1.01, 63, 0])
  })
})
