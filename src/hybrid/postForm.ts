/** The forum post form: the post and its paid part loaded for editing, publish and save. */
import { reactive } from 'vue'
import type { Body } from './body'
import { NETWORK_ERROR, loadList, post, type createActions, type FrameState } from './frame'
import { discountFilter, isPositiveInteger, removeObjectEmptyKey } from './formRules'
import { notice } from './notice'
import { pageEnv } from './pageEnv'

export function postState() {
  return { title: '', isSpace: false, isDraft: false, isPaid: false, shopID: 0 as number | string, shopPice: '', shopDiscount: '1.0' }
}

export const DRAFTS_URL = '/pages/forum/draftList'

export function createPostForm(frame: FrameState, body: Body, actions: ReturnType<typeof createActions>) {
  const state = reactive(postState())
  const log = pageEnv().console

  async function getPaid(sid: number): Promise<void> {
    const filter = removeObjectEmptyKey({ id: sid, status: 1, type: 4 })
    await loadList<Array<Record<string, any>>>(frame, 'typechoShop/shopList', { searchParams: JSON.stringify(filter), token: frame.token }, async (data) => {
      const row = Array.isArray(data) ? data[0] : undefined
      if (!row) return
      state.isPaid = true
      state.shopID = row.id
      state.shopPice = String(row.price ?? '')
      state.shopDiscount = String(row.vipDiscount ?? '')
      if (row.value) await body.setPaidHtml(String(row.value))
    })
  }

  /** The post as stored; the section stays the launch record's and the switches start off. */
  async function getInfo(): Promise<void> {
    let reply
    try {
      reply = await post(frame, 'typechoForum/postInfo', { id: frame.cid, token: frame.token })
    } catch (e) {
      log.error('typechoForum/postInfo failed:', (e as Error).message)
      return notice(NETWORK_ERROR, 'info')
    }
    if (reply.code !== 1 || !reply.data) return
    state.title = String(reply.data.title ?? '')
    await body.setMainHtml(String(reply.data.text ?? ''))
    const sid = Number(reply.data.sid)
    if (sid > 0) await getPaid(sid)
  }

  function start(): void {
    if (frame.type === 'edit') void getInfo()
  }

  const paidChecks = (): Array<[boolean, string]> => [
    [state.isPaid && !String(state.shopPice).trim(), '请输入付费阅读价格'],
    [state.isPaid && !isPositiveInteger(String(state.shopPice).trim()), '价格必须为正整数'],
  ]

  function paidFields(): Record<string, unknown> {
    if (!state.isPaid) return {}
    return { isPaid: 1, shopText: body.html().shopText, shopPice: state.shopPice, shopDiscount: state.shopDiscount }
  }

  const noPost = () => !state.title || !Number(frame.sectionid)

  /** "发布帖子": a draft opens the drafts list at once, a post closes the page. */
  function postAdd(): Promise<void> | void {
    if (noPost()) return notice('请输入正确的参数', 'info')
    const draft = state.isDraft
    return actions.run('postAdd', {
      captcha: true,
      lateChecks: paidChecks,
      path: 'typechoForum/post',
      closes: !draft,
      refusalMark: 'error',
      onSuccess: (reply) => {
        if (!draft) return
        notice(reply.msg, 'success')
        pageEnv().toHost({ type: 'open', url: DRAFTS_URL })
      },
      fields: () => ({
        title: state.title,
        text: body.html().text,
        section: frame.sectionid,
        isSpace: state.isSpace ? 1 : 0,
        isMd: 0,
        token: frame.token,
        verifyCode: frame.verifyCode,
        isDraft: draft ? 1 : 0,
        ...paidFields(),
      }),
    })
  }

  /** "保存帖子": no captcha; success closes the page, drafts too. */
  function postUpdate(): Promise<void> | void {
    if (noPost()) return notice('请输入正确的参数', 'info')
    return actions.run('postUpdate', {
      lateChecks: paidChecks,
      path: 'typechoForum/edit',
      closes: true,
      fields: () => ({ id: frame.cid, title: state.title, text: body.html().text, isMd: 0, token: frame.token, isDraft: state.isDraft ? 1 : 0, ...paidFields() }),
    })
  }

  function setDiscount(text: string): string {
    state.shopDiscount = discountFilter(text)
    return state.shopDiscount
  }

  return { state, start, getInfo, postAdd, postUpdate, setDiscount }
}

export type PostForm = ReturnType<typeof createPostForm>
