/** The screen registry, window defaults and per-screen window flags. Read once at start; never changed. */

export interface PageEntry {
  /**
   * The full route, with no leading slash and no file extension. It repeats the key under which
   * PAGES holds the entry, so the two must stay equal.
   */
  path: string
  enablePullDownRefresh?: true
  pullToRefresh?: { color: string; style: 'circle' }
  softinputMode?: 'adjustResize' | 'adjustPan'
  navigationBarTitleText?: string
  /** Drawn by native views on a phone; the browser build renders it like any other screen. */
  nativeRendered?: true
}

/**
 * Spelt a second time in folders as 'pages/home' plus 'index', so a move of the entry screen
 * changes both: pageLoader answers undefined for a route that PAGES lacks, even one with a loader
 * of its own.
 */
export const ENTRY_PAGE = 'pages/home/index'

/** Where the avatar cropper is registered (it belongs to the cropper plug-in, not a page folder). */
export const CROPPER_PAGE = 'plugins/cropper/index'

/**
 * Each row is a folder and its screen names, parted by exactly one space: a doubled space would
 * split into an empty name and register a route such as 'pages/user/'. An empty folder means that
 * the names are full routes already. `as const` keeps the strings as literal types, which
 * RouteName needs; widened to string, a misspelt route would pass the type check.
 */
const folders = [
  ['pages/home', 'index tool about'],
  [
    'pages/user',
    'userlist fanList followList mybanlist useredit phoneedit mailedit homeStyle media scan qrcodeLogin weixinQrLogin inbox userpost post draftList login foget register switchAccounts setup honor honorHistory usercomments buyvip appleVips clothes usermark address addressAdd pay addshop addshopinfo myshop assets userwithdraw userrecharge userwithdrawlist userBg report',
  ],
  ['', CROPPER_PAGE],
  ['pages/user', 'agreement privacyPolicy rebate inviteList identify help revenue storeAdd applePay userbind manage'],
  ['pages/inbox', 'home message'],
  ['pages/contents', 'comments commentsadd contentlist imagetoday rewardLog info alltag randlist allcategory metas recommend search userinfo foreverblog blackhouse'],
  ['pages/shop', 'shop shopinfo shopList shoptext orderpay order sellorder myStore addStore commentAdd comments myComments sellComments shopModel myCart storeInfo'],
  [
    'pages/manage',
    'comments contents recharge shop shoptype shopTypeAdd users usersedit withdraw finance tokenpay invitation metas metasedit clean metasedit ads senduser honor honoredit honoraward banuser chat addGroup userClean endException giftVIP section moderator categoryEdit sectionEdit setModerator postReview postComment space consumer company selfDelete gpt gptchat gptAdd report groupType groupTypeAdd store shopComments',
  ],
  ['pages/ads', 'home adsPost myAds'],
  ['pages/chat', 'chat privateChat groupChat history allGroup'],
  ['pages/space', 'info post reply mySpace'],
  ['pages/forum', 'home info section addPost reply rewardLog myPost followPost draftList moderators'],
  ['pages/edit', 'addPost addshop articlePost articleNew editNew'],
  ['pages/identify', 'company consumer'],
  ['pages/gpt', 'chat history app all home'],
  ['pages/video', 'play'],
] as const satisfies ReadonlyArray<readonly [string, string]>

/**
 * Peels off the word before the first space and recurses on the rest: 'index tool about' gives
 * 'index' | 'tool' | 'about'. A string without a space ends the recursion as itself.
 */
type Words<S extends string> = S extends `${infer W} ${infer Rest}` ? W | Words<Rest> : S
/**
 * Distributes over the union of rows, so a folder is joined to its own names alone:
 * ['pages/inbox', 'home message'] gives 'pages/inbox/home' | 'pages/inbox/message'. The
 * empty-folder branch must stay in step with the one in PAGE_LIST, or the type and the runtime
 * list part ways.
 */
type FolderRoutes<F> = F extends readonly [infer Folder extends string, infer Names extends string]
  ? Folder extends '' ? Words<Names> : `${Folder}/${Words<Names>}`
  : never

/** Every registered route, as a type: a misspelt route fails the type check. */
export type RouteName = FolderRoutes<(typeof folders)[number]>

/** Every registry entry in order, duplicates included (169 entries). */
export const PAGE_LIST: string[] = folders.flatMap(([folder, names]) =>
  names.split(' ').map((n) => (folder ? `${folder}/${n}` : n)),
)

/**
 * Full routes, compared by exact match in entryFor. The list is plain string[], so RouteName does
 * not catch a slip here: a misspelt route silently leaves its screen without the flag.
 */
const PULL_DOWN = [
  'pages/home/index', 'pages/home/tool',
  ...'userlist fanList followList mybanlist userpost address myshop assets identify revenue'.split(' ').map((n) => 'pages/user/' + n),
  'pages/inbox/home', 'pages/inbox/message',
  ...'imagetoday info metas search userinfo foreverblog blackhouse'.split(' ').map((n) => 'pages/contents/' + n),
  ...'shop shopinfo shopList orderpay myStore shopModel myCart storeInfo'.split(' ').map((n) => 'pages/shop/' + n),
  ...'comments contents shop shoptype users withdraw finance metas honor chat postReview postComment space consumer company selfDelete gpt gptchat report groupType store shopComments'
    .split(' ')
    .map((n) => 'pages/manage/' + n),
  'pages/chat/allGroup', 'pages/space/info', 'pages/space/mySpace',
  'pages/forum/home', 'pages/forum/rewardLog', 'pages/forum/myPost', 'pages/forum/draftList',
  'pages/gpt/all', 'pages/gpt/home',
]

/**
 * Each route here is in PULL_DOWN too. entryFor tests the lists separately, so a route added here
 * alone would get the circle style without enablePullDownRefresh.
 */
const CIRCLE = ['pages/home/index', 'pages/home/tool', 'pages/user/userpost', 'pages/contents/imagetoday', 'pages/contents/info']

const ADJUST_RESIZE = [
  'pages/user/post', 'pages/user/draftList', 'pages/user/foget', 'pages/user/register', 'pages/user/addshop', 'pages/user/addshopinfo',
  'pages/ads/adsPost', 'pages/chat/chat', 'pages/chat/privateChat', 'pages/chat/groupChat', 'pages/gpt/chat',
]

/**
 * Leaves a property out when its test fails rather than setting it to false. 'pages/home/index'
 * gets enablePullDownRefresh and pullToRefresh, while 'pages/home/about' gets path alone.
 */
function entryFor(path: string): PageEntry {
  const e: PageEntry = { path }
  if (PULL_DOWN.includes(path)) e.enablePullDownRefresh = true
  if (CIRCLE.includes(path)) e.pullToRefresh = { color: '#54b5db', style: 'circle' }
  if (ADJUST_RESIZE.includes(path)) e.softinputMode = 'adjustResize'
  if (path === 'pages/edit/editNew') e.softinputMode = 'adjustPan'
  if (path === CROPPER_PAGE) e.navigationBarTitleText = '头像上传'
  if (path === 'pages/video/play') e.nativeRendered = true
  return e
}

/** The registry keyed by route: a route listed twice is held once. */
export const PAGES: ReadonlyMap<string, PageEntry> = new Map(PAGE_LIST.map((p) => [p, entryFor(p)]))

/**
 * Looks the route up as given, without ROUTE_ALIASES: 'pages/user/order' gives undefined although
 * isRegistered accepts it. Pass the result of canonicalRoute for a route that may be an alias.
 */
export function pageEntry(route: string): PageEntry | undefined {
  return PAGES.get(route)
}

export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  navigationBarTitleText: '栖木圈子',
  navigationBarBackgroundColor: '#409EFF',
  navigationBarTextStyle: 'black',
} as const

export const APP_CONFIG = {
  appname: '栖木圈子',
  entryPagePath: ENTRY_PAGE,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  condition: { current: 0, list: [{ name: '首页', path: ENTRY_PAGE, query: '' }] },
  window: WINDOW_DEFAULTS,
} as const

export const NETWORK_TIMEOUT = APP_CONFIG.networkTimeout

export const PACKAGE_SETTINGS = {
  displayName: '栖木圈子',
  description: '栖木圈子手机客户端',
  scheme: 'qimuquanzi',
  packageName: 'qimu.quan.zi',
  orientation: 'portrait-primary',
  versionName: 'V1.0.0',
  versionCode: 1,
} as const
