import { userByToken, type DemoUser } from './data/users'
import { fail, type ApiRequest, type Handler } from './router'

/** The reply text of a request whose token is missing or lapsed. */
export const SIGNED_OUT = '用户未登录或Token验证失败'

/** The reply text of a member asking for what only staff may do. */
export const NOT_ALLOWED = '你没有操作权限'

/** A handler that is given the member the request's token names. */
export type MemberHandler = (req: ApiRequest, member: DemoUser) => ReturnType<Handler>

/** An endpoint for signed-in members: without a valid token it answers the refused sign-in. */
export function signedIn(handler: MemberHandler): Handler {
  return (req) => {
    const member = userByToken(req.token)
    return member ? handler(req, member) : fail(SIGNED_OUT)
  }
}

/** Administrators and editors. */
export function isStaff(member: DemoUser): boolean {
  return member.group === 'administrator' || member.group === 'editor'
}

/** An endpoint for staff: a signed-in member outside the staff groups is refused. */
export function staff(handler: MemberHandler): Handler {
  return signedIn((req, member) => (isStaff(member) ? handler(req, member) : fail(NOT_ALLOWED)))
}
