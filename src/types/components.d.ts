// The shared components, registered by file name at start, typed for templates: a property of
// the wrong type on a card or tab placed by name fails the type check.
import 'vue'
import type { SharedComponentName } from '@/config/components'

type SharedComponentFiles = {
  CachedImage: typeof import('@/pages/components/CachedImage.vue')['default']
  skeleton: typeof import('@/pages/components/skeleton.vue')['default']
  find: typeof import('@/pages/tabPage/find.vue')['default']
  home: typeof import('@/pages/tabPage/home.vue')['default']
  square: typeof import('@/pages/tabPage/square.vue')['default']
  shop: typeof import('@/pages/tabPage/shop.vue')['default']
  inbox: typeof import('@/pages/tabPage/inbox.vue')['default']
  waterfallUser: typeof import('@/pages/tabPage/waterfallUser.vue')['default']
  forumHome: typeof import('@/pages/tabPage/forumHome.vue')['default']
  waterfallHome: typeof import('@/pages/tabPage/waterfallHome.vue')['default']
  allSection: typeof import('@/pages/tabPage/allSection.vue')['default']
  waterfallShopHome: typeof import('@/pages/tabPage/waterfallShopHome.vue')['default']
  cart: typeof import('@/pages/tabPage/cart.vue')['default']
  user: typeof import('@/pages/tabPage/user.vue')['default']
  forumIndex: typeof import('@/pages/components/forumIndex.vue')['default']
  articleItem: typeof import('@/pages/components/articleItem.vue')['default']
  commentItem: typeof import('@/pages/components/commentItem.vue')['default']
  postCommentItem: typeof import('@/pages/components/postCommentItem.vue')['default']
  shopCommentItem: typeof import('@/pages/components/shopCommentItem.vue')['default']
  spaceItem: typeof import('@/pages/components/spaceItem.vue')['default']
  forumItem: typeof import('@/pages/components/forumItem.vue')['default']
  shopItem: typeof import('@/pages/components/shopItem.vue')['default']
  Share: typeof import('@/pages/components/Share.vue')['default']
  articleWaterfall: typeof import('@/pages/components/articleWaterfall.vue')['default']
  shopWaterfall: typeof import('@/pages/components/shopWaterfall.vue')['default']
  postWaterfall: typeof import('@/pages/components/postWaterfall.vue')['default']
}

// The table above and the registration list name the same components: one added to either
// without the other fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
export type SameNames = Holds<Same<keyof SharedComponentFiles, SharedComponentName>>

declare module 'vue' {
  interface GlobalComponents extends SharedComponentFiles {}
}
