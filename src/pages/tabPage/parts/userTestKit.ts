/** Moved to the shared test kit; kept while test files move their imports to '@/test'. */
export { MEMBER, cardStubs, fake, hold as manualServer, ok, relay, rows, signIn } from '@/test'
export type { Answer, Asked } from '@/test'
