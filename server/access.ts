import { banInForce } from './data/admin'
import { userByToken, type DemoUser } from './data/users'
import { purviews } from './data/userCentre'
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

/** The refusal of a member banned from speaking: messages, comments, replies and posts. */
export const SPEAKING_BANNED = '你已被禁言'

/** The refusal of a member whose account is banned: sign-in, and anything said. */
export const ACCOUNT_BANNED = '你的账号已被封禁'

/** Why a member may not say anything now (a message, comment, reply or post), or null when they may. */
export function speakingRefusal(member: DemoUser): string | null {
  const ban = banInForce(member.uid)
  if (!ban) return null
  // The ban form's kinds: 0 the account, 1 speaking.
  return ban.type === 0 ? ACCOUNT_BANNED : SPEAKING_BANNED
}

/** Whether a member's account is banned now, so no sign-in lets them in. */
export function accountBanned(uid: number): boolean {
  return banInForce(uid)?.type === 0
}

/** An endpoint where a signed-in member says something: a banned member gets the ban's refusal. */
export function speaking(handler: MemberHandler): Handler {
  return signedIn((req, member) => {
    const refused = speakingRefusal(member)
    return refused ? fail(refused) : handler(req, member)
  })
}

/** Account groups from the highest; a group not listed ranks below them all. */
const GROUP_RANKS = ['administrator', 'editor', 'contributor', 'subscriber', 'visitor']

/** Whether `by` stands above `target`: staff act on members below them only. */
export function outranks(by: DemoUser, target: DemoUser): boolean {
  const rank = (m: DemoUser) => {
    const at = GROUP_RANKS.indexOf(m.group)
    return at < 0 ? GROUP_RANKS.length : at
  }
  return rank(by) < rank(target)
}

/** The most days staff may give at once (VIP days, an honour's term): a hundred years. */
export const MAX_DAYS = 36500

/** The refusal of staff acting on a member of their own rank or above. */
export const NOT_BELOW = '不能操作同级或更高级别的用户'

/** Administrators and editors. */
export function isStaff(member: DemoUser): boolean {
  return member.group === 'administrator' || member.group === 'editor'
}

/**
 * Who may use an endpoint: called on a handler it gives the endpoint that refuses a missing token
 * with the sign-in reply and a member it does not allow with "你没有操作权限".
 */
export interface Role {
  (handler: MemberHandler): Handler
  /** "administrator", "staff" or "moderator". */
  readonly roleName: string
  allows(member: DemoUser, req: ApiRequest): boolean
}

function role(roleName: string, allows: (member: DemoUser, req: ApiRequest) => boolean): Role {
  const wrap = (handler: MemberHandler): Handler =>
    signedIn((req, member) => (allows(member, req) ? handler(req, member) : fail(NOT_ALLOWED)))
  return Object.assign(wrap, { roleName, allows })
}

/** Administrators only. */
export const administrator: Role = role('administrator', (member) => member.group === 'administrator')

/** Administrators and editors. */
export const staff: Role = role('staff', isStaff)

/** A 大版主 (purview 5 in any section) reaches every section. */
export function isChiefModerator(member: DemoUser): boolean {
  return purviews.some((p) => p.uid === member.uid && p.purview >= 5)
}

/** Staff, or a member who moderates `section` at `level` or above (a 大版主 moderates them all). */
export function moderates(member: DemoUser, section: number, level: number): boolean {
  if (isStaff(member) || isChiefModerator(member)) return true
  return purviews.some((p) => p.uid === member.uid && p.sectionId === section && p.purview >= level)
}

/**
 * Staff, and members who moderate the section the request names (`sectionOf`) at `level` or
 * above; a request naming no section is staff's alone (and a 大版主's).
 */
export function moderator(sectionOf: (req: ApiRequest) => unknown, level: number): Role {
  return role('moderator', (member, req) => {
    if (isStaff(member) || isChiefModerator(member)) return true
    const section = Number(sectionOf(req))
    if (!Number.isFinite(section) || section <= 0) return false
    return moderates(member, section, level)
  })
}

/** Staff and 大版主: the forum's layout and every section's reviews. */
export const chiefModerator: Role = role('moderator', (member) => isStaff(member) || isChiefModerator(member))
