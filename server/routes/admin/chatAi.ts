/**
 * Chat, AI and short-post administration of the demo: group rooms, group categories, the AI
 * assistants with their source settings, the members' AI messages, and short-post review.
 */
import { administrator, staff } from '../../access'
import { roomById, rooms } from '../../data/chat'
import { emptySettings, groupTypes, gptSettings, type DemoGroupType, type GptSettings } from '../../data/chatAdmin'
import { gptMessages, gpts, gptById } from '../../data/gpt'
import { spaces } from '../../data/space'
import { userJsonOf } from '../../data/users'
import { fail, matchesFilter, ok, pageOf, paramsOf, searchParamsOf, sortedBy, type ApiRequest, type Envelope } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * Absent values become the empty string, so callers have one case to test. Zero and false survive
 * as '0' and 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Anything that is not a positive safe integer becomes 0: 'abc', '', -3 and 1.5 all do. nextId
 * starts at 1, so a lookup with 0 finds no row numbered here.
 */
const idOf = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
/**
 * The leading 0 makes an empty list yield 1, since Math.max of nothing is -Infinity. Ids 3 and 7
 * give 8: gaps stay open, but deleting the highest row frees its number for the next one.
 */
const nextId = (rows: Array<{ id: number }>) => Math.max(0, ...rows.map((r) => r.id)) + 1
const now = () => Math.floor(Date.now() / 1000)
/**
 * Null means the request may go on; callers return anything else as their reply.
 */
const postOnly = (req: ApiRequest) => (req.method === 'POST' ? null : fail('请求方式错误'))

/** The `params` object of a POST request, or the refusal. */
function postedParams(req: ApiRequest): { params: Record<string, unknown> } | { refused: Envelope } {
  // The method is tested before the body, so a GET gets the method message even when its params
  // are good. Callers tell the two results apart with `'refused' in p`.
  const refused = postOnly(req)
  if (refused) return { refused }
  const params = paramsOf(req)
  return params ? { params } : { refused: fail('参数不正确') }
}

const NO_ROOM = '聊天室不存在'
const NO_TYPE = '分类不存在'
const NO_GPT = '该模型不存在'
const NO_SPACE = '动态不存在'

/** A category's writable members from a `params` object; null when there is none. */
function groupTypeFields(p: Record<string, unknown>): Partial<DemoGroupType> {
  // Only keys present in `p` are copied, so Object.assign in updateGrouptype leaves the other
  // members as they were. A sent id or creation time is dropped, because neither is listed here.
  const out: Partial<DemoGroupType> = {}
  if ('name' in p) out.name = text(p.name).trim()
  if ('intro' in p) out.intro = text(p.intro)
  if ('ico' in p) out.ico = text(p.ico)
  // Text that is no number parses to NaN and falls back to 0.
  if ('orderKey' in p) out.orderKey = Number(p.orderKey) || 0
  return out
}

/** The assistant record and its settings a `params` object gives, or why it is refused. */
function gptFields(p: Record<string, unknown>, adding: boolean): { record: Record<string, unknown>; settings: Partial<GptSettings> } | string {
  // The name is required for an edit as well as for a new assistant.
  const name = text(p.name).trim()
  if (!name) return '请输入名称'
  const price = text(p.price)
  // An empty price passes and becomes 0 in the record. '12' passes too, while '-5' and '1.5' are
  // refused.
  if (price !== '' && !/^\d+$/.test(price)) return '请输入整数价格'
  // These keys are set whether or not `p` has them, so an edit that omits intro stores an empty
  // one. The settings below work the other way and take only what was sent.
  const record: Record<string, unknown> = { name, intro: text(p.intro), avatar: text(p.avatar), isVip: Number(p.isVip) === 1 ? 1 : 0, price: Number(price) || 0 }
  // The type is fixed when the assistant is created: an edit neither checks nor stores it. A
  // missing type counts as 0.
  if (adding) {
    const type = Number(p.type ?? 0)
    if (type !== 0 && type !== 1) return '类型不存在'
    record.type = type
  }
  const settings: Partial<GptSettings> = {}
  for (const k of ['prompt', 'source', 'appId', 'apiKey', 'model'] as const) if (k in p) settings[k] = text(p[k])
  return { record, settings }
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'createGroup',
    role: staff,
    handler: (req, member) => {
      const refused = postOnly(req)
      if (refused) return refused
      const name = text(req.fields.name).trim()
      if (!name) return fail('请输入群聊名称')
      const id = nextId(rooms)
      // editGroup accepts rooms of type 1 alone, so this value is what lets a new room be renamed
      // later. The staff member who calls becomes its owner.
      rooms.push({ id, type: 1, name, pic: text(req.fields.pic), uid: member.uid, toid: 0, lastMsg: null, lastTime: now(), msgNum: 0, myUnRead: 0, otherUnRead: 0, ban: 0 })
      return ok({ id }, '创建成功')
    },
  },
  {
    name: 'editGroup',
    role: staff,
    handler: (req) => {
      const refused = postOnly(req)
      if (refused) return refused
      const room = roomById(req.fields.id)
      // A room of another type gets the same answer as one that does not exist.
      if (!room || room.type !== 1) return fail(NO_ROOM)
      const name = text(req.fields.name).trim()
      if (!name) return fail('请输入群聊名称')
      room.name = name
      // Leaving pic out keeps the picture, while sending it empty clears it.
      if (req.fields.pic !== undefined) room.pic = text(req.fields.pic)
      return ok(null, '修改成功')
    },
  },
  {
    name: 'grouptypeList',
    role: administrator,
    handler: (req) => ok(pageOf(sortedBy(groupTypes, 'orderKey', ['orderKey'], 'orderKey'), req, 30)),
  },
  {
    name: 'groupTypeInfo',
    role: administrator,
    handler: (req) => {
      const row = groupTypes.find((t) => t.id === idOf(req.fields.id))
      return row ? ok({ ...row }) : fail(NO_TYPE)
    },
  },
  {
    name: 'addGrouptype',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const fields = groupTypeFields(p)
      // Catches both a missing name and one that was blank after trimming.
      if (!fields.name) return fail('请输入分类名称')
      groupTypes.push({ id: nextId(groupTypes), name: fields.name, ico: fields.ico ?? '', intro: fields.intro ?? '', orderKey: fields.orderKey ?? 0, created: now() })
      return ok(null, '添加成功')
    },
  },
  {
    name: 'updateGrouptype',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const row = groupTypes.find((t) => t.id === idOf(p.id))
      if (!row) return fail(NO_TYPE)
      const fields = groupTypeFields(p)
      // An update may omit the name, but a name that is sent must not be blank.
      if ('name' in fields && !fields.name) return fail('请输入分类名称')
      Object.assign(row, fields)
      return ok(null, '修改成功')
    },
  },
  {
    name: 'deleteGrouptype',
    role: administrator,
    handler: (req) => {
      const at = groupTypes.findIndex((t) => t.id === idOf(req.fields.id))
      if (at < 0) return fail(NO_TYPE)
      // Removes the row in place, because other modules share this same imported array.
      groupTypes.splice(at, 1)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'gptAdd',
    role: administrator,
    handler: (req) => {
      const p = postedParams(req)
      if ('refused' in p) return p.refused
      const fields = gptFields(p.params, true)
      // A string is the refusal message; an object holds the checked fields.
      if (typeof fields === 'string') return fail(fields)
      const id = nextId(gpts)
      // The cast relies on gptFields having been called with `true`, which is what puts `type` in
      // the record.
      gpts.push({ id, created: now(), ...(fields.record as { name: string; intro: string; avatar: string; isVip: number; price: number; type: number }) })
      // Defaults come first, so settings the request left out still exist in the stored object.
      gptSettings.set(id, { ...emptySettings(), ...fields.settings })
      return ok({ id }, '添加成功')
    },
  },
  {
    name: 'gptEdit',
    role: administrator,
    handler: (req) => {
      const p = postedParams(req)
      if ('refused' in p) return p.refused
      const gpt = gptById(idOf(p.params.id))
      if (!gpt) return fail(NO_GPT)
      const fields = gptFields(p.params, false)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(gpt, fields.record)
      // Later spreads win: defaults, then stored settings, then those sent. A request with just
      // `model` therefore keeps the stored prompt and key. An assistant with no stored settings
      // starts from the defaults.
      gptSettings.set(gpt.id, { ...emptySettings(), ...gptSettings.get(gpt.id), ...fields.settings })
      return ok(null, '修改成功')
    },
  },
  {
    name: 'gptDelete',
    role: administrator,
    handler: (req) => {
      const gpt = gptById(idOf(req.fields.id))
      if (!gpt) return fail(NO_GPT)
      gpts.splice(gpts.indexOf(gpt), 1)
      // Settings live in their own map, keyed by id. Left behind, they would still be returned by
      // settingsOf for an assistant that is gone.
      gptSettings.delete(gpt.id)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'gptSystemMsgList',
    role: administrator,
    handler: (req) => {
      const key = text(req.fields.searchKey)
      // A message must pass both the field filter and the text search. An empty key matches all
      // texts, and the search is case-sensitive.
      const list = gptMessages.filter((m) => matchesFilter(m, searchParamsOf(req), ['isAI', 'uid']) && (!key || m.text.includes(key)))
      // Messages of the same second are ordered by the higher id, which keeps page borders stable.
      const newest = [...list].sort((a, b) => b.created - a.created || b.id - a.id)
      // Members and assistants are looked up after paging, so just for the rows sent. A message
      // whose assistant was deleted gets a null gptJson.
      return ok(pageOf(newest, req, 20).map((m) => {
        const gpt = gptById(m.gptid)
        return { ...m, userJson: userJsonOf(m.uid), gptJson: gpt ? { avatar: gpt.avatar, name: gpt.name } : null }
      }))
    },
  },
  {
    // 0 refuses (back to waiting), any other value publishes.
    name: 'spaceReview',
    role: staff,
    handler: (req) => {
      const s = spaces.find((x) => x.id === idOf(req.fields.id))
      // An empty type must be caught here: Number('') is 0, which would count as a refusal of the
      // post.
      if (!s || req.fields.type === undefined || req.fields.type === '') return fail(NO_SPACE)
      s.status = Number(req.fields.type) === 0 ? 0 : 1
      return ok(null, s.status === 1 ? '审核通过' : '已设为不通过')
    },
  },
  {
    // 1 unlocks (published again), any other value locks.
    name: 'spaceLock',
    role: staff,
    handler: (req) => {
      const s = spaces.find((x) => x.id === idOf(req.fields.id))
      // Without this test a missing or empty type would lock the post, since neither parses to 1.
      if (!s || req.fields.type === undefined || req.fields.type === '') return fail(NO_SPACE)
      s.status = Number(req.fields.type) === 1 ? 1 : 2
      return ok(null, s.status === 1 ? '已解除锁定' : '已锁定')
    },
  },
]

/** The source settings of an assistant, for administrators' reads. */
export function settingsOf(id: number): GptSettings {
  // Merges into a new object, so changing the result does not touch the stored settings. An id
  // without settings gets the defaults.
  return { ...emptySettings(), ...gptSettings.get(id) }
}
