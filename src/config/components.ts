/** The components any screen may place by name, in registration order. */
export const SHARED_COMPONENTS = [
  'CachedImage', 'skeleton', 'find', 'home', 'square', 'shop', 'inbox', 'waterfallUser', 'forumHome',
  'waterfallHome', 'allSection', 'waterfallShopHome', 'cart', 'user', 'forumIndex', 'articleItem',
  'commentItem', 'postCommentItem', 'shopCommentItem', 'spaceItem', 'forumItem', 'shopItem', 'Share',
  'articleWaterfall', 'shopWaterfall', 'postWaterfall',
] as const

export type SharedComponentName = (typeof SHARED_COMPONENTS)[number]
