/** The article page's menu: blocking the article or its author. */
import { platform } from '@/platform'
import { confirmThenRequest } from '../core/actions'
import { storedToken } from '../core/auth'
import { back } from '../core/navigation'

export type BanType = 'banUser' | 'banContent'

/** The question asked before each kind of block. */
export const BAN_CONFIRM: Readonly<Record<BanType, string>> = Object.freeze({
  banUser: '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！',
  banContent: '确定要屏蔽该文章吗！',
})

/**
 * Block an article (its cid) or a member (a uid) once the member confirms: the veil "加载中" lifted
 * 1000 ms after the reply; code 1 says "拉黑成功！" and leaves the page, a refusal shows `msg` and
 * stays, no reply says "网络开小差了哦". Resolves whether the block was made.
 */
export async function goMyBan(id: string | number, type: BanType): Promise<boolean> {
  const answer = await platform.ui.modal({ title: BAN_CONFIRM[type] })
  if (!answer.confirm) return false
  const out = await confirmThenRequest({
    endpoint: 'ban',
    method: 'get',
    data: { id, type, token: storedToken() },
    loadingTitle: '加载中',
    showMsg: false,
  })
  if (!out.reply) return false
  if (!out.ok) {
    if (out.reply.msg) platform.ui.toast({ title: String(out.reply.msg), icon: 'none' })
    return false
  }
  platform.ui.toast({ title: '拉黑成功！', icon: 'none' })
  void back()
  return true
}

/** The entries of the article page's more menu, in order. */
export const ARTICLE_MENU = Object.freeze([
  { key: 'search', text: '搜索', icon: 'search' },
  { key: 'report', text: '举报', icon: 'warn' },
  { key: 'banContent', text: '屏蔽文章', icon: 'eye-off' },
  { key: 'banUser', text: '拉黑作者', icon: 'ban' },
] as const)
