/** The server endpoint catalogue. */
export const $API = {}
