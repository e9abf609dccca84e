/** Every key the client keeps in device storage. Prefix keys take an id; suffix keys follow one. */
export const KEYS = {
  // sign-in and accounts
  userinfo: 'userinfo',
  token: 'token',
  localAccounts: 'localAccounts',
  // settings and appearance
  AppInfo: 'AppInfo',
  appStyle: 'appStyle',
  homeStyle: 'homeStyle',
  tabbarStyle: 'tabbarStyle',
  tabbarBgStyle: 'tabbarBgStyle',
  curFullStyle: 'curFullStyle',
  app_platform: 'app_platform',
  // entry-screen state
  isAnnouncement: 'isAnnouncement',
  appStart: 'appStart',
  noticeSum: 'noticeSum',
  myBanLog: 'myBanLog',
  // ad lists by slot
  pushAds: 'pushAds',
  bannerAds: 'bannerAds',
  startAds: 'startAds',
  swiperAds: 'swiperAds',
  // caches of lists and records
  topContents: 'topContents',
  Topic: 'Topic',
  swiperList: 'swiperList',
  metaList: 'metaList',
  spaceList: 'spaceList',
  recommendList: 'recommendList',
  find_metaList: 'find_metaList',
  find_tagList: 'find_tagList',
  shopListCache: 'shopListCache',
  AllchatList: 'AllchatList',
  userList: 'userList',
  // values handed between screens
  clist: 'clist',
  ctag: 'ctag',
  serImage: 'serImage',
  curSection: 'curSection',
  getuid: 'getuid',
  toAvatar: 'toAvatar',
  userShopinfo: 'userShopinfo',
  curAddress: 'curAddress',
  goBack: 'goBack',
} as const

/** Keys formed from an id. */
export const keyOf = {
  contentsList: (categoryId: string | number) => `contentsList_${categoryId}`,
  info: (cid: string | number) => `Info_${cid}`,
  commentsList: (cid: string | number) => `commentsList_${cid}`,
  likeDate: (cid: string | number) => `likeDate_${cid}`,
  shopList: (kind: string | number) => `${kind}_shopList`,
}
