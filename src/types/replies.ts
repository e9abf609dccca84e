/**
 * What each endpoint answers in its envelope's `data`, and the filters of the endpoints that take
 * a record sent as JSON text (`searchParams`, `params`). The request road reads these, so a call
 * names the endpoint and the reply's records are typed from here. `unknown`: the answer is not read.
 * Type-only: the endpoint table stays plain data for the editor pages.
 */
import type { EndpointName } from '@/utils/core/endpoints'
import type {
  AdRecord,
  AddressRecord,
  BanLog,
  ChatGroupType,
  ChatMessage,
  ChatRoom,
  CommentRecord,
  CompanyIdentifyRecord,
  ConsumerIdentifyRecord,
  ContentRecord,
  FinanceTotals,
  ForumPost,
  ForumSection,
  GptAssistant,
  GptMessage,
  HonorAward,
  HonorRecord,
  InboxNotice,
  InvitationCodeRecord,
  MetaRecord,
  NumText,
  OrderRecord,
  PayLogRecord,
  PayOrder,
  PayPackage,
  PostCommentRecord,
  RechargeCodeRecord,
  RelationRecord,
  ReportRecord,
  RewardRecord,
  SectionPurview,
  SelfDeleteRequest,
  ShopCommentRecord,
  ShopModel,
  ShopRecord,
  ShopTypeRecord,
  SpaceRecord,
  StoreRecord,
  UserRecord,
  VipInfo,
  VipPackage,
  ViolationRecord,
  WithdrawRecord,
  CartEntry,
  UserLogType,
  StockPhoto,
  BlogEntry,
} from './records'
import type { VideoFeedRecord } from '@/utils/video/feed'

/** A record the server gives whose members are read one by one through the guards (settings, counts). */
export type OpenRecord = Record<string, unknown>

/** The signed-in member's counts and flags (`getUserData`). */
export interface UserDataRecord extends UserRecord {
  followNum?: NumText
  fanNum?: NumText
  contentsNum?: NumText
  commentsNum?: NumText
  shopCommentNum?: NumText
  isClock?: NumText
  /** Set while the member is banned site-wide. */
  systemBan?: unknown
  [field: string]: unknown
}

/** A member of a member list: listed members always carry their uid. */
export interface ListedMember extends UserRecord {
  uid: NumText
}

/** The unread counts of the message centre. */
export interface UnreadCounts {
  total?: NumText
  [kind: string]: unknown
}

/** Whether the member marked an article, and the mark's log entry. */
export interface MarkState {
  isMark?: NumText
  logid?: NumText
}

/** A carousel slide or a navigation entry. */
export interface SlideRecord {
  id?: NumText
  pic?: string
  link?: string
  name?: string
  [field: string]: unknown
}

/** The replies by endpoint. */
export interface Replies {
  // members
  userLogin: UserRecord
  phoneLogin: UserRecord
  RegSendCode: unknown
  sendSMS: unknown
  SendCode: unknown
  userRegister: unknown
  userFoget: unknown
  userEdit: unknown
  userDelete: unknown
  userRecharge: unknown
  userWithdraw: unknown
  withdrawList: WithdrawRecord[]
  withdrawStatus: unknown
  manageUserEdit: unknown
  apiBind: UserRecord
  apiBindDelete: unknown
  userBindStatus: OpenRecord
  setScan: unknown
  userStatus: UserRecord
  regConfig: OpenRecord
  signOut: unknown
  madeInvitation: unknown
  invitationList: InvitationCodeRecord[]
  invitationExcel: unknown
  setClientId: unknown
  unreadNum: UnreadCounts
  setRead: unknown
  sendUser: unknown
  follow: unknown
  isFollow: NumText
  followList: RelationRecord[]
  fanList: RelationRecord[]
  selfDelete: unknown
  selfDeleteOk: unknown
  selfDeleteList: SelfDeleteRequest[]
  banUser: unknown
  unblockUser: unknown
  violationList: ViolationRecord[]
  userClean: unknown
  restrict: unknown
  getKaptcha: unknown
  giftVIP: unknown
  getInvitationCode: string
  getScan: unknown
  getScanStatus: unknown
  getWexinScan: unknown
  getWeixinQrStatus: unknown
  report: unknown
  reportList: ReportRecord[]
  reportAudit: unknown
  myBanList: RelationRecord[]
  getLocal: OpenRecord
  addAddress: unknown
  updateAddress: unknown
  deleteAddress: unknown
  myAddressList: AddressRecord[]
  addressInfo: AddressRecord
  userApi: UserRecord
  getUserInfo: UserRecord
  getUserList: ListedMember[]
  getUserData: UserDataRecord
  getInbox: InboxNotice[]
  // goods
  shopList: ShopRecord[]
  followShop: ShopRecord[]
  shopInfo: ShopRecord
  addShop: unknown
  editShop: unknown
  deleteShop: unknown
  deleteShopType: unknown
  shopTypeInfo: ShopTypeRecord
  editShopType: unknown
  addShopType: unknown
  shopTypeList: ShopTypeRecord[]
  buyShop: unknown
  isBuyShop: unknown
  auditShop: unknown
  buyVIP: unknown
  buyVIPpackage: unknown
  shopMark: unknown
  shopMarkList: ShopRecord[]
  shopOrderList: OrderRecord[]
  userEditOrder: unknown
  merchantEditOrder: unknown
  setArrived: unknown
  addShopComment: unknown
  shopCommentList: ShopCommentRecord[]
  userReplyComment: unknown
  merchantReplyComment: unknown
  deleteShopComment: unknown
  shopCommentReview: unknown
  mountShop: unknown
  storeList: StoreRecord[]
  editStore: unknown
  addStore: unknown
  storeInfo: StoreRecord
  storeMargin: unknown
  urgeShipment: unknown
  storeReview: unknown
  deleteStore: unknown
  myEarn: NumText
  shopModelList: ShopModel[]
  shopModelAdd: unknown
  shopModelEdit: unknown
  shopModelDelete: unknown
  deleteCart: unknown
  setCart: unknown
  editSumCart: unknown
  myCartList: CartEntry[]
  myCartNum: NumText
  buyCartShop: unknown
  addRecommend: unknown
  getVipInfo: VipInfo
  // forum
  addSection: unknown
  editSection: unknown
  sectionList: ForumSection[]
  deleteSection: unknown
  sectionInfo: ForumSection
  sectionFollow: unknown
  sectionClock: unknown
  setModerator: unknown
  deleteModerator: unknown
  postList: ForumPost[]
  postLikes: unknown
  postLock: unknown
  postReview: unknown
  postTop: unknown
  postRecommend: unknown
  postSwiper: unknown
  postDelete: unknown
  sectionClockList: UserRecord[]
  postComments: unknown
  postCommentLike: unknown
  postCommentDelete: unknown
  postCommentReview: unknown
  postCommentList: PostCommentRecord[]
  userPurview: SectionPurview[]
  postMark: unknown
  postMarkList: ForumPost[]
  postReward: unknown
  postRewardList: RewardRecord[]
  sectionRecommend: unknown
  draftList: ForumPost[]
  draftDelete: unknown
  postTransfer: unknown
  followPosts: ForumPost[]
  postForum: unknown
  editForum: unknown
  postInfoForum: ForumPost
  // payments
  scancodePay: string
  scancodePayShop: unknown
  scancodePayCart: unknown
  WxPayShop: unknown
  WxPayCart: unknown
  PayPalPayShop: unknown
  PayPalPayCart: unknown
  PayPalPayRecharge: string
  tokenPay: unknown
  EPay: PayOrder
  verifyReceipt: unknown
  qrCode: unknown
  payLogList: PayLogRecord[]
  tokenPayList: RechargeCodeRecord[]
  tokenPayExcel: unknown
  madetoken: unknown
  financeList: PayLogRecord[]
  financeTotal: FinanceTotals
  payStatus: unknown
  wxPay: PayOrder | string
  // articles
  contentsAdd: unknown
  contentsUpdate: unknown
  allData: OpenRecord
  followContents: ContentRecord[]
  contentsDelete: unknown
  contentsAudit: unknown
  isCommnet: unknown
  toRecommend: unknown
  setFields: unknown
  contentConfig: OpenRecord
  rewardList: RewardRecord[]
  getDocx: unknown
  videoFeed: VideoFeedRecord[]
  getContentsList: ContentRecord[]
  getContentsInfo: ContentRecord
  /** The stock-photo service's own body, not an envelope; its photos are the page's rows. */
  contentsImage: { photos?: StockPhoto[]; msg?: unknown } | null
  /** The directory's feed page; its entries are the page's rows. */
  getForeverblog: { data?: BlogEntry[] } | null
  toTop: unknown
  toSwiper: unknown
  // chat
  getPrivateChat: NumText
  sendMsg: unknown
  myChat: ChatRoom[]
  msgList: ChatMessage[]
  msgSetRead: unknown
  deleteChat: unknown
  deleteMsg: unknown
  createGroup: unknown
  editGroup: unknown
  allChat: ChatRoom[]
  banChat: unknown
  groupInfo: ChatRoom
  addGrouptype: unknown
  updateGrouptype: unknown
  deleteGrouptype: unknown
  grouptypeList: ChatGroupType[]
  groupTypeInfo: ChatGroupType
  // verification
  identifyConsumer: unknown
  identifyCompany: unknown
  identifyHand: unknown
  identifyStatus: OpenRecord
  identifyInfo: OpenRecord
  addConsumer: unknown
  systemIdentifyConsumer: unknown
  systemIdentifyCompany: unknown
  removeConsumer: unknown
  addCompany: unknown
  removeCompany: unknown
  companyList: CompanyIdentifyRecord[]
  consumerList: ConsumerIdentifyRecord[]
  // logs and blocks
  addLog: unknown
  removeLog: unknown
  dataClean: unknown
  adsGift: { logid?: NumText }
  adsGiftNotify: { award?: NumText }
  ban: unknown
  removeBan: unknown
  myBanLog: BanLog
  orderList: OrderRecord[]
  orderSellList: OrderRecord[]
  getMarkList: ContentRecord[]
  getIsMark: MarkState
  // assistants
  sendAIAssistant: unknown
  gptAdd: unknown
  gptEdit: unknown
  gptDelete: unknown
  gptList: GptAssistant[]
  gptInfo: GptAssistant
  gptChatDelete: unknown
  gptSendMsg: { created?: NumText; text?: string }
  gptSendText: { text?: string }
  gptLastMsg: GptMessage[]
  gptSystemMsgList: GptMessage[]
  gptMsgList: GptMessage[]
  // short posts
  addSpace: unknown
  editSpace: unknown
  spaceInfo: SpaceRecord
  spaceList: SpaceRecord[]
  myFollowSpace: SpaceRecord[]
  spaceDelete: unknown
  spaceLikes: unknown
  spaceReview: unknown
  spaceLock: unknown
  followSpace: SpaceRecord[]
  // honours
  honorList: HonorRecord[]
  awardedHonor: HonorAward[]
  myHonor: HonorAward[]
  wearHonor: unknown
  userHonor: HonorAward[]
  cancelWearHonor: unknown
  honorAdd: unknown
  honorEdit: unknown
  honorDelete: unknown
  // ads
  adsConfig: OpenRecord
  adsInfo: AdRecord
  addAds: unknown
  adsList: AdRecord[]
  editAds: unknown
  deleteAds: unknown
  auditAds: unknown
  renewalAds: unknown
  // categories and tags
  editMeta: unknown
  deleteMeta: unknown
  addMeta: unknown
  getMetaContents: ContentRecord[]
  getMetasList: MetaRecord[]
  geMetaInfo: MetaRecord
  metaRecommend: unknown
  // comments
  commentsDelete: unknown
  commentsAudit: unknown
  getCommentsList: CommentRecord[]
  setComments: unknown
  // site lists
  vipTypeList: VipPackage[]
  payPackageList: PayPackage[]
  carouselList: SlideRecord[]
  navigationList: SlideRecord[]
  // uploads
  upload: unknown
  uploadChunk: unknown
  uploadMerge: unknown
  getOpenid: unknown
}

/** What an endpoint answers in `data`. */
export type ReplyOf<E extends EndpointName> = Replies[E]

/**
 * The row of a list whose pages nest their rows inside `data` instead of being the list: a paged
 * list of one of these places its rows itself (its `apply`).
 */
export interface NestedRows {
  contentsImage: StockPhoto
  getForeverblog: BlogEntry
}

/** Members the article and comment lists filter by. */
export interface ContentFilter {
  cid?: NumText
  mid?: NumText
  type?: string
  status?: string
  authorId?: NumText
  uid?: NumText
  istop?: NumText
  isswiper?: NumText
  isrecommend?: NumText
}

/** Members the short-post lists filter by. */
export interface SpaceFilter {
  uid?: NumText
  toid?: NumText
  type?: NumText
  status?: NumText
  onlyMe?: NumText
}

/** Members the forum lists filter by. */
export interface PostFilter {
  id?: NumText
  section?: NumText
  forumid?: NumText
  uid?: NumText
  authorId?: NumText
  status?: NumText
  isTop?: NumText
  isrecommend?: NumText
  isswiper?: NumText
  /** The board tab's order, which the server also reads from the filter. */
  order?: string
}

/** Members the goods, store and review lists filter by. */
export interface ShopFilter {
  id?: NumText
  uid?: NumText
  sid?: NumText
  selluid?: NumText
  type?: NumText
  status?: NumText
  isView?: NumText
  sort?: NumText
  subtype?: NumText
  /** The goods attached to an article. */
  cid?: NumText
}

/** Members the category and member lists filter by. */
export interface MetaFilter {
  type?: string
  parent?: NumText
  isrecommend?: NumText
}

/** Members the member list filters by. */
export interface MemberFilter {
  /** The members who registered with this member's invitation code. */
  invitationUser?: NumText
  groupKey?: string
  /** The administration's VIP and banned tabs. */
  isvip?: NumText
  isBan?: NumText
}

/** Members the ad lists filter by. */
export interface AdFilter {
  type?: NumText
  status?: NumText
  uid?: NumText
}

/** A like, mark or tip log entry (`params` of `addLog`). */
export interface LogParams {
  type: UserLogType
  cid?: NumText
  num?: NumText
  toid?: NumText
}

/** Members the administration's money lists filter by: a state, a member, a kind and its target. */
export interface LedgerFilter {
  status?: NumText
  uid?: NumText
  type?: string
  cid?: NumText
}

/** Members the assistant, honour and code lists filter by. */
export interface KindFilter {
  id?: NumText
  type?: NumText
  status?: NumText
}

/** Members the assistant message audit filters by. */
export interface MessageFilter {
  isAI?: NumText
  uid?: NumText
}

/** Members the verification lists filter by. */
export interface IdentifyFilter {
  identifyStatus?: NumText
}

/** The JSON-text record an endpoint takes, by endpoint; others take plain fields only. */
export interface JsonFields {
  getContentsList: { searchParams: ContentFilter }
  getMetaContents: { searchParams: ContentFilter }
  getCommentsList: { searchParams: ContentFilter }
  getInbox: { searchParams: { type?: InboxNotice['type'] } }
  spaceList: { searchParams: SpaceFilter }
  postList: { searchParams: PostFilter }
  postCommentList: { searchParams: PostFilter }
  shopList: { searchParams: ShopFilter }
  storeList: { searchParams: ShopFilter }
  shopCommentList: { searchParams: ShopFilter }
  getMetasList: { searchParams: MetaFilter }
  addLog: { params: LogParams }
  addStore: { params: StoreRecord }
  editStore: { params: StoreRecord }
  carouselList: { searchParams: { place?: string } }
  adsList: { searchParams: AdFilter }
  getUserList: { searchParams: MemberFilter }
  addAds: { params: AdRecord }
  editAds: { params: AdRecord }
  financeList: { searchParams: LedgerFilter }
  withdrawList: { searchParams: LedgerFilter }
  gptList: { searchParams: KindFilter }
  honorList: { searchParams: KindFilter }
  tokenPayList: { searchParams: KindFilter }
  invitationList: { searchParams: KindFilter }
  gptSystemMsgList: { searchParams: MessageFilter }
  companyList: { searchParams: IdentifyFilter }
  consumerList: { searchParams: IdentifyFilter }
}
