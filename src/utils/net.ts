/** The request layer. */
export const $Net = {}
