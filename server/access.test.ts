// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT, signedIn, staff } from './access'
import { Router, ok, type ApiRequest } from './router'

/**
 * One endpoint for each wrapper. The handlers return the uid or group, so a reply shows which
 * member the wrapper passed on.
 */
const router = new Router()
  .on('userStatus', signedIn((_req, member) => ok(member.uid)))
  .on('shopCommentReview', staff((_req, member) => ok(member.group)))

/**
 * Calls the router directly, without a server. The token is given both as a field and as the
 * request's own token, as the server does.
 */
function ask(path: string, token: string) {
  const req: ApiRequest = { path, method: 'GET', query: {}, form: {}, fields: { token }, token, headers: {}, rawBody: Buffer.alloc(0) }
  return router.handle(req)
}

describe('signed-in and staff endpoints', () => {
  // An empty token and an unknown one must get the same reply, and staff endpoints must check
  // sign-in before rank.
  it.each(['', 'no-such-token'])('refuses the token %j with the sign-in reply', async (token) => {
    for (const path of ['typechoUsers/userStatus', 'typechoShop/shopCommentReview']) {
      expect(await ask(path, token)).toEqual({ code: 0, msg: SIGNED_OUT, data: null })
    }
  })

  it('hands the handler the member the token names', async () => {
    expect(await ask('typechoUsers/userStatus', 'demo-token-linxi')).toMatchObject({ code: 1, data: 1 })
  })

  // The contributor's token is valid, so the refusal must concern permission, not sign-in.
  it.each([
    ['a contributor', 'demo-token-linxi', { code: 0, msg: NOT_ALLOWED }],
    ['an editor', 'demo-token-zhouyu', { code: 1, data: 'editor' }],
    ['an administrator', 'demo-token-admin', { code: 1, data: 'administrator' }],
  ])('lets staff through and refuses %s otherwise', async (_who, token, reply) => {
    expect(await ask('typechoShop/shopCommentReview', token)).toMatchObject(reply)
  })
})
