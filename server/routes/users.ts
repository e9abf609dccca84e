import { SIGNED_OUT, clientIds, userByToken, userRecordOf } from '../data/users'
import { fail, ok, type Router } from '../router'

export function register(router: Router): void {
  // The signed-in member's current record; a lapsed or unknown token gets code 0.
  router.on('typechoUsers/userStatus', (req) => {
    const user = userByToken(req.token)
    return user ? ok(userRecordOf(user)) : fail(SIGNED_OUT)
  })

  router.on('typechoUsers/setClientId', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    const id = (req.fields.clientId ?? '').trim()
    if (!id) return fail('参数不正确')
    clientIds.set(user.uid, id)
    return ok(null)
  })
}
