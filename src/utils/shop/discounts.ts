/** The VIP price multipliers a seller may choose for goods, label and value (both goods editors; no imports, the web-view pages take it too). */
export const DiscountList: ReadonlyArray<{ name: string; value: string }> = Object.freeze(
  [
    ['无折扣', '1.0'], ['九折', '0.9'], ['八折', '0.8'], ['七折', '0.7'], ['六折', '0.6'], ['五折', '0.5'],
    ['四折', '0.4'], ['三折', '0.3'], ['二折', '0.2'], ['一折', '0.1'], ['VIP免费', '0.0'],
  ].map(([name, value]) => Object.freeze({ name, value })),
)
