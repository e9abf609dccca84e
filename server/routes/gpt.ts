/*
 * Answers the demo AI endpoints: listing assistants, describing one, and keeping each member's
 * exchange with it. Both send routes run through answered, which has usable pick the assistant or
 * the text of a refusal, then stores the question and a fixed answer. The history routes read the
 * exchange back by member and assistant, and the reset removes it from the shared gptMessages
 * array. Routes that touch an exchange need a sign-in; the list and the description do not.
 */
import { signedIn } from '../access'
import { DEMO_ANSWER, exchangeOf, gptById, gptMessages, gpts, storeGptMessage, type DemoGpt } from '../data/gpt'
import { userById, userByToken, userJsonOf, type DemoUser } from '../data/users'
import { settingsOf } from './admin/chatAi'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

const summary = (g: DemoGpt) => ({ avatar: g.avatar, name: g.name })

/** An assistant of the kind asked for that the member may use, or why not. */
function usable(req: ApiRequest, viewer: DemoUser, kind: number): DemoGpt | string {
  const gpt = gptById(req.fields.gptid)
  // An assistant of the other kind gets the same reply as an unknown id, so a chat id never works
  // on the app route or the reverse.
  if (!gpt || gpt.type !== kind) return '该模型不存在'
  // VIP state is read from the member's current record, and a member who cannot be found counts as
  // not VIP.
  if (gpt.isVip === 1 && Number(userById(viewer.uid)?.isvip) !== 1) return '该模型仅限VIP会员使用'
  return gpt
}

function answered(req: ApiRequest, viewer: DemoUser, kind: number) {
  if (req.method !== 'POST') return fail('请求方式错误')
  const gpt = usable(req, viewer, kind)
  if (typeof gpt === 'string') return fail(gpt)
  const question = String(req.fields.msg ?? '')
  if (!question) return fail('请输入内容')
  // The checks above come first, so a refused request stores nothing. The question goes in before
  // the answer, which puts the answer on top when the exchange is read newest first.
  storeGptMessage(viewer.uid, gpt.id, 0, question)
  const answer = storeGptMessage(viewer.uid, gpt.id, 1, DEMO_ANSWER)
  return ok({ created: answer.created, text: answer.text })
}

export function register(router: Router): void {
  router.on('gptList', (req) => {
    const key = req.fields.searchKey ?? ''
    const list = gpts.filter((g) => matchesFilter(g, searchParamsOf(req), ['type']) && (!key || g.name.includes(key)))
    return ok(pageOf(sortedBy(list, req.fields.order, ['created'], 'created'), req, 10))
  })

  // The source settings (prompt, source, channel id and key, model) go to administrators only.
  router.on('gptInfo', (req) => {
    const gpt = gptById(req.fields.id)
    if (!gpt) return fail('该模型不存在')
    return ok(userByToken(req.token)?.group === 'administrator' ? { ...gpt, ...settingsOf(gpt.id) } : { ...gpt })
  })

  // The newest messages of the member's exchange, newest first.
  router.on('gptLastMsg', signedIn((req, viewer) => {
    const list = exchangeOf(viewer.uid, Number(req.fields.gptid)).slice().reverse()
    // A limit that is missing, zero or not a number becomes 100, and a negative one becomes 1.
    return ok(list.slice(0, Math.max(1, Number(req.fields.limit) || 100)))
  }))

  router.on('gptMsgList', signedIn((req, viewer) => {
    const gpt = gptById(req.fields.gptid)
    const key = req.fields.searchKey ?? ''
    const list = exchangeOf(viewer.uid, Number(req.fields.gptid)).filter((m) => !key || m.text.includes(key)).reverse()
    // Sender and assistant are joined after paging, so just the rows sent are looked up. An
    // unknown assistant gives null, not an error.
    return ok(pageOf(list, req, 20).map((m) => ({ ...m, userJson: userJsonOf(m.uid), gptJson: gpt ? summary(gpt) : null })))
  }))

  router.on('gptChatDelete', signedIn((req, viewer) => {
    const id = Number(req.fields.id)
    if (!gptById(id)) return fail('该模型不存在')
    // Walking backwards keeps the indexes still to be visited right after each splice. The array
    // is shared with the data module, so it is emptied in place and other members' messages stay.
    for (let i = gptMessages.length - 1; i >= 0; i--) if (gptMessages[i].uid === viewer.uid && gptMessages[i].gptid === id) gptMessages.splice(i, 1)
    return ok(null, '聊天已重置')
  }))

  router.on('gptSendMsg', signedIn((req, viewer) => answered(req, viewer, 0)))
  router.on('gptSendText', signedIn((req, viewer) => answered(req, viewer, 1)))
}
