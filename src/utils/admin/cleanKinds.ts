/** The kinds of data the clean-up screens name, in screen order. */

/** The question before every clean-up. */
export const CLEAN_QUESTION = '确定要删除该类数据吗？'

/** Site-wide kinds (`DataCleanKind`). */
export const DATA_CLEAN_KINDS: ReadonlyArray<{ value: number; caption: string }> = [
  { value: 1, caption: '清理用户30天前签到日志' },
  { value: 2, caption: '清理用户30天前资产日志' },
  { value: 3, caption: '清理用户30天前订单数据' },
  { value: 4, caption: '清理已使用充值码' },
  { value: 5, caption: '清理已使用邀请码' },
  { value: 6, caption: '清理超一年未登录用户' },
  { value: 7, caption: '清理未支付订单' },
  { value: 8, caption: '清理用户30天前广告日志' },
]

/** Kinds of one member's data (`UserCleanKind`). */
export const USER_CLEAN_KINDS: ReadonlyArray<{ value: number; caption: string }> = [
  { value: 1, caption: '清除该用户所有文章' },
  { value: 2, caption: '清除该用户所有评论' },
  { value: 3, caption: '清除该用户所有动态' },
  { value: 4, caption: '清除该用户所有商品' },
  { value: 5, caption: '清除该用户所有签到记录' },
  { value: 6, caption: '清除该用户所有帖子' },
  { value: 7, caption: '清除该用户所有帖子评论' },
]
