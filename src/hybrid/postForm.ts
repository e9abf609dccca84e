/** The forum post form: the post and its paid part loaded for editing, publish and save. */
import { reactive } from 'vue'
import type { Body } from './body'
import { NETWORK_ERROR, post, type createActions, type FrameState } from './frame'
import { discountFilter } from './formRules'
import { loadPaidPart, paidChecks, paidFields } from './paidPart'
import { notice } from './notice'
import { pageEnv } from './pageEnv'

/**
 * Each call gives a fresh object, so two forms never share values. shopID stays 0 and isPaid false
 * until loadPaidPart finds a paid row.
 */
export function postState() {
  return { title: '', isSpace: false, isDraft: false, isPaid: false, shopID: 0 as number | string, shopPice: '', shopDiscount: '1.0' }
}

export const DRAFTS_URL = '/pages/forum/draftList'

export function createPostForm(frame: FrameState, body: Body, actions: ReturnType<typeof createActions>) {
  const state = reactive(postState())
  const log = pageEnv().console

  /** The post as stored; the section stays the launch record's and the switches start off. */
  async function getInfo(): Promise<void> {
    // Declared outside the try because the code after it reads the reply; a throw reports the
    // network error and returns, so nothing below runs without one.
    let reply
    try {
      reply = await post(frame, 'typechoForum/postInfo', { id: frame.cid, token: frame.token })
    } catch (e) {
      log.error('typechoForum/postInfo failed:', (e as Error).message)
      return notice(NETWORK_ERROR, 'info')
    }
    // A refusal or a reply without data leaves the form at its start values, and no notice is
    // shown here.
    if (reply.code !== 1 || !reply.data) return
    state.title = String(reply.data.title ?? '')
    await body.setMainHtml(String(reply.data.text ?? ''))
    // A missing sid gives NaN, and NaN > 0 is false, so a post without a paid part skips the
    // lookup.
    const sid = Number(reply.data.sid)
    // The filter names the goods row by id; loadPaidPart adds status 1 and type 4 and writes into
    // this same state.
    if (sid > 0) await loadPaidPart(frame, body, state, { id: sid })
  }

  function start(): void {
    if (frame.type === 'edit') void getInfo()
  }

  // Number() makes an empty, missing or "0" section falsy, so "12" passes and "0" is refused.
  const noPost = () => !state.title || !Number(frame.sectionid)

  /** "发布帖子": a draft opens the drafts list at once, a post closes the page. */
  function postAdd(): Promise<void> | void {
    if (noPost()) return notice('请输入正确的参数', 'info')
    // Read once, so closing, the success step and the sent isDraft agree even if the switch is
    // toggled while the action runs.
    const draft = state.isDraft
    return actions.run('postAdd', {
      captcha: true,
      // Passed as a function, so the paid price is judged when run calls it, not at the tap.
      lateChecks: () => paidChecks(state),
      path: 'typechoForum/post',
      closes: !draft,
      refusalMark: 'error',
      // Only a draft needs this step, since it is sent with closes false: the host window is asked
      // to open the drafts list instead.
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
        ...paidFields(state, body),
      }),
    })
  }

  /** "保存帖子": no captcha; success closes the page, drafts too. */
  function postUpdate(): Promise<void> | void {
    if (noPost()) return notice('请输入正确的参数', 'info')
    return actions.run('postUpdate', {
      lateChecks: () => paidChecks(state),
      path: 'typechoForum/edit',
      closes: true,
      // The section, the isSpace switch and the captcha code are not sent. paidFields adds nothing
      // when isPaid is off.
      fields: () => ({ id: frame.cid, title: state.title, text: body.html().text, isMd: 0, token: frame.token, isDraft: state.isDraft ? 1 : 0, ...paidFields(state, body) }),
    })
  }

  function setDiscount(text: string): string {
    // The filtered text is both stored and returned, so the caller can show exactly what the state
    // holds.
    state.shopDiscount = discountFilter(text)
    return state.shopDiscount
  }

  return { state, start, getInfo, postAdd, postUpdate, setDiscount }
}

export type PostForm = ReturnType<typeof createPostForm>
