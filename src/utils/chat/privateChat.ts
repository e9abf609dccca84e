/**
 * Opening a private chat with a member from a profile or goods page: the server gives the chat's
 * id, and the chat screen that fits the socket's state opens on it.
 */
import { platform } from '@/platform'
import { confirmThenRequest } from '../core/actions'
import { navigate } from '../core/navigation'
import { signedInUser } from '../core/storage'
import { $store } from '../core/store'

/**
 * Ask `getPrivateChat` for the chat with `touid` under the veil "加载中", then open
 * `pages/chat/privateChat` while the socket is open, else `pages/chat/chat`. Signed out:
 * "请先登录" and the sign-in screen. A refusal shows its `msg`. Resolves whether a chat opened.
 */
export async function openPrivateChat(touid: unknown, name: unknown): Promise<boolean> {
  if (!signedInUser()) {
    platform.ui.toast({ title: '请先登录', icon: 'none' })
    void navigate('pages/user/login')
    return false
  }
  const uid = touid == null ? '' : String(touid)
  const out = await confirmThenRequest({ endpoint: 'getPrivateChat', method: 'get', loadingTitle: '加载中', showMsg: false, data: { touid: uid } })
  if (!out.reply) return false
  if (!out.ok) {
    if (out.reply.msg) platform.ui.toast({ title: out.reply.msg, icon: 'none' })
    return false
  }
  const query = { uid, name: name == null ? '' : String(name), chatid: String(out.reply.data ?? '') }
  return navigate(Number($store.WebSocketOpen) === 1 ? 'pages/chat/privateChat' : 'pages/chat/chat', query)
}
