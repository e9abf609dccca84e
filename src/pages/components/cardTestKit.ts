/** Moved to the shared test kit; kept while test files move their imports to '@/test'. */
import { signIn as signInMember } from '@/test'

export { CachedImageStub, fake, mountCard } from '@/test'

export const signIn = (user: Record<string, unknown> = {}) => signInMember({ uid: 9, name: 'me', token: 'tk9', group: 'contributor', ...user })
