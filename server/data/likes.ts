/** Likes the demo members gave, kept in memory: each member likes a record once. */
import { userByToken, type DemoUser } from './users'
import { fail, ok, type Envelope } from '../router'
import { seeded } from './seed'

const liked = seeded(new Set<string>())

/** Like a record of a kind ("post", "postComment", "space") for a member. */
export function likeOnce(user: DemoUser, kind: string, record: { id: number; likes: number } | undefined): Envelope {
  if (!record) return fail('内容不存在')
  const key = `${kind}:${record.id}:${user.uid}`
  if (liked.has(key)) return fail('你已经点赞过了')
  liked.add(key)
  record.likes++
  return ok(null, '点赞成功')
}

/** Whether the member of the token liked the record. */
export function likedBy(token: string, kind: string, id: number): number {
  const user = userByToken(token)
  return user && liked.has(`${kind}:${id}:${user.uid}`) ? 1 : 0
}
