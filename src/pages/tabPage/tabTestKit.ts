/** Moved to the shared test kit; kept while test files move their imports to '@/test'. */
export { fake, later, okReply as ok, opened, relay, sentTo, serve, tabStubs as stubs, goodsStubs, goods, shownGoods, stateOf, itIgnoresShowsOfOthers, useTabTestHooks } from '@/test'
export type { Answer, Handler, TabPlace } from '@/test'
