/**
 * The records the server answers, as the client reads them. Members are optional wherever a
 * reply may leave them out, ids included (a record being written has none yet); `NumText`
 * marks numbers the server may send as text ("1", "0.9").
 * Members the lists add to their own copies (`style`, `picList`, `isAds` …) are noted as such.
 */

/** A number that may arrive as its decimal text. */
export type NumText = number | string

/** Server time: Unix seconds. */
export type Seconds = NumText

/** A worn honour as records embed it (title, badge or avatar frame). */
export interface HonorInfo {
  /** "0": a picture (`pic`); "1": text (`name` on `bgColor` in `textColor`). */
  styleType?: NumText
  pic?: string
  name?: string
  bgColor?: string
  textColor?: string
  isExpired?: NumText
  /** 0 never expires. */
  expireTime?: Seconds
}

/** "0" title, "1" badge, "2" avatar frame. */
export type HonorType = '0' | '1' | '2'

/** An honour awarded to a member, as the member's honour list answers it. */
export interface HonorAward extends HonorInfo {
  logId?: NumText
  type?: HonorType | NumText
  intro?: string
  isWearing?: NumText
  created?: Seconds
}

/** An honour definition made by administrators. */
export interface HonorRecord {
  id?: NumText
  name?: string
  type?: HonorType | NumText
  styleType?: NumText
  pic?: string
  bgColor?: string
  textColor?: string
  description?: string
  orderKey?: NumText
}

/** The three worn honours records carry. */
export interface WornHonors {
  titleHonorInfo?: HonorInfo | null
  honorInfo?: HonorInfo | null
  frameHonorInfo?: HonorInfo | null
}

/** "administrator", "editor", "contributor" and others. */
export type UserGroup = 'administrator' | 'editor' | 'contributor' | 'subscriber' | 'visitor' | (string & {})

/** The member summary other records embed. */
export interface UserJson {
  uid?: NumText
  name?: string
  screenName?: string
  avatar?: string
  experience?: NumText
  /** A custom title. */
  customize?: string
  groupKey?: UserGroup
  isvip?: NumText | null
  /** 1 permanent, else the expiry in seconds. */
  vip?: NumText | null
  /** The IP region text, fields joined by "|". */
  local?: string
}

/** A member as the server returns one; the signed-in copy (`userinfo`) adds the private members. */
export interface UserRecord extends UserJson, WornHonors {
  introduce?: string
  /** The member's web address. */
  url?: string
  gender?: NumText
  birthday?: string
  region?: string
  lv?: NumText
  created?: Seconds
  /** Last active. */
  posttime?: Seconds
  userBg?: string
  isMerchant?: NumText
  /** 1 while the member is online, on a profile. */
  online?: NumText
  /** On a profile: 2 the viewer blocked the member, 1 the member blocked the viewer, 0 neither. */
  isBan?: NumText
  /** The signed-in copy. */
  token?: string
  group?: UserGroup
  mail?: string
  phone?: string
  assets?: NumText
  points?: NumText
  /** The default shipping address id. */
  address?: NumText
  /** The withdrawal account: method, full name, account and QR picture joined by "|". */
  pay?: string
  /** Added by the screens: the avatar as a background style. */
  style?: string
}

/** A follow, a follower or a block: the other member's summary; `id` lifts a block. */
export interface RelationRecord {
  id?: NumText
  uid?: NumText
  created?: Seconds
  userJson?: (UserJson & { introduce?: string }) | null
}

/** One row of the banned-member list: the member, with when the ban ends, and why. */
export interface ViolationRecord {
  userJson?: { uid?: NumText; name?: string; avatar?: string; bantime?: Seconds }
  text?: string
  isvip?: NumText
  vip?: NumText
  created?: Seconds
  [field: string]: unknown
}

/** A category or tag. */
export interface MetaRecord {
  mid: NumText
  name?: string
  parent?: NumText | null
  type?: 'category' | 'tag' | (string & {})
  slug?: string
  count?: NumText
  description?: string
  imgurl?: string
  isrecommend?: NumText
  orderKey?: NumText
  /** Added by the administration list: the children shown under a category. */
  subList?: MetaRecord[]
  /** Added by the pickers: 1 while the member has it picked. */
  active?: number
}

/** A custom field of an article. */
export interface ContentField {
  name?: string
  strValue?: string
  [extra: string]: unknown
}

/** A picture with its size, as goods and article lists give the tile picture. */
export interface SizedPicture {
  url?: string
  width?: NumText
  height?: NumText
}

/** An article or page. */
export interface ContentRecord {
  cid?: NumText
  title?: string
  text?: string
  /** 1: `text` is markdown. */
  isMd?: NumText
  /** 1: written in markdown (the editor it opens in), else rich text. */
  markdown?: NumText
  type?: 'post' | 'page' | (string & {})
  status?: string
  created?: Seconds
  modified?: Seconds
  authorId?: NumText
  authorInfo?: UserJson | null
  category?: MetaRecord[]
  tag?: MetaRecord[]
  /** Pictures: a list, or text joined by "," before the lists normalise it. */
  images?: string[] | string
  cover?: SizedPicture | null
  video?: string
  istop?: NumText
  isrecommend?: NumText
  isswiper?: NumText
  views?: NumText
  likes?: NumText
  commentsNum?: NumText
  marks?: NumText
  /** The card layout field ("able", "mable", "bable"). */
  abcimg?: string
  /** The paid-reading goods attached. */
  sid?: NumText
  fields?: ContentField[]
  /** Custom fields the lists lift onto the record by their names. */
  [field: string]: unknown
}

/** A comment on an article. */
export interface CommentRecord extends WornHonors {
  coid?: NumText
  cid?: NumText
  /** The comment answered; 0 for a comment on the article. */
  parent?: NumText
  authorId?: NumText
  /** The commenter's shown name. */
  author?: string
  avatar?: string
  local?: string
  isvip?: NumText
  vip?: NumText
  experience?: NumText
  text?: string
  pic?: string
  status?: string
  created?: Seconds
  /** The article's title. */
  contenTitle?: string
  parentComments?: { author?: string; text?: string } | null
  /** Added by the lists: the avatar as a background style. */
  style?: string
}

/** A forum post. */
export interface ForumPost extends WornHonors {
  id?: NumText
  title?: string
  text?: string
  isMd?: NumText
  /** 0 pending, 1 published, 2 locked. */
  status?: NumText
  section?: NumText
  authorId?: NumText
  /** The paid-reading goods attached. */
  sid?: NumText
  images?: string[] | string
  created?: Seconds
  replyTime?: Seconds
  views?: NumText
  likes?: NumText
  commentsNum?: NumText
  isTop?: NumText
  isrecommend?: NumText
  isswiper?: NumText
  isLikes?: NumText
  isFollow?: NumText
  /** Whether the viewer bookmarked it, on the post's own record. */
  isMark?: NumText
  userJson?: UserJson | null
  /** The section's summary, on the member's own posts and drafts. */
  sectionJson?: { name?: string } | null
  /** Set by the feed-ad rule: 0 for a post. */
  isAds?: number
}

/** A reply to a forum post. */
export interface PostCommentRecord extends WornHonors {
  id?: NumText
  postid?: NumText
  uid?: NumText
  /** The reply answered; 0 for a reply to the post. */
  parent?: NumText
  text?: string
  pic?: string
  created?: Seconds
  likes?: NumText
  isLikes?: NumText
  status?: NumText
  userJson?: UserJson | null
  parentJson?: { username?: string; text?: string } | null
  postJson?: { id?: NumText; title?: string } | null
  style?: string
}

/** A forum section or a section group (`type` "sort"). */
export interface ForumSection {
  id: NumText
  /** 0 for a group. */
  parent?: NumText | null
  type?: 'sort' | (string & {})
  name?: string
  pic?: string
  bg?: string
  text?: string
  postNum?: NumText
  followNum?: NumText
  order?: NumText
  isrecommend?: NumText
  isFollow?: NumText
  /** Whether the member clocked in today, and how many did. */
  isClock?: NumText
  clockNum?: NumText
  /** Short name used in addresses. */
  slug?: string
  /** Who may post: 0 everyone, 1 moderators only. */
  restrictKey?: NumText
  moderators?: ModeratorEntry[]
}

/** One appointment among a section's moderators. */
export interface ModeratorEntry {
  /** The appointment, by which it is dismissed. */
  id?: NumText
  purview?: NumText
  userJson?: UserJson | null
  /** The server's avatar style text; never applied as CSS. */
  style?: string
}

/** 1 审核员, 2 执行员, 3 小版主, 4 版主, 5 大版主. */
export type ModeratorLevel = 1 | 2 | 3 | 4 | 5

/** One row of a member's purviews. */
export interface SectionPurview {
  sectionId: NumText
  purview: NumText
}

/** 0 text and pictures, 1 article share, 2 forward, 3 reply, 4 video, 5 goods share, 6 forum post share. */
export type SpacePostType = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A short post. */
export interface SpaceRecord extends WornHonors {
  id?: NumText
  uid?: NumText
  type?: NumText
  text?: string
  /** Pictures joined by "||" (kind 0), or the video address (kind 4). */
  pic?: string
  /** The shared, forwarded or answered record. */
  toid?: NumText
  created?: Seconds
  likes?: NumText
  replyNum?: NumText
  /** Counts of the replies to it and of its forwards. */
  reply?: NumText
  forward?: NumText
  /** Seconds of the last edit. */
  modified?: Seconds
  /** The author's name, on a forwarded post. */
  username?: string
  isLikes?: NumText
  isFollow?: NumText
  /** Only the author sees it. */
  onlyMe?: NumText
  status?: NumText
  userJson?: UserJson | null
  forwardJson?: SpaceRecord | null
  contentJson?: Partial<ContentRecord> | null
  shopJson?: Partial<ShopRecord> | null
  postJson?: Partial<ForumPost> | null
  /** Added by the lists: the pictures of `pic`. */
  picList?: string[]
  /** Added by the lists: the author or the post is blocked, and whether the cover shows. */
  isBan?: boolean
  banShow?: boolean
}

/** 1 shipped goods, 2 source code, 3 software, 4 paid reading. */
export type ShopKind = 1 | 2 | 3 | 4

/** Goods. */
export interface ShopRecord {
  id?: NumText
  /** The seller. */
  uid?: NumText
  title?: string
  type?: NumText
  text?: string
  /** The content a buyer gets. */
  value?: string
  isMd?: NumText
  imgurl?: string
  /** Further pictures joined by "||". */
  imgList?: string
  cover?: SizedPicture | null
  price?: NumText
  /** The VIP price multiplier ("1.0" none). */
  vipDiscount?: NumText
  /** Stock; -1 unlimited. */
  num?: NumText
  sellNum?: NumText
  integral?: NumText
  /** Hours to shipment. */
  delivery?: NumText
  freeShipping?: NumText
  refund?: NumText
  score?: NumText
  goodScore?: NumText
  markNum?: NumText
  isMark?: NumText
  /** 0 pending, 1 listed, 2 disabled. */
  status?: NumText
  isView?: NumText
  isRecommend?: NumText
  /** Top type and sub-type. */
  sort?: NumText
  subtype?: NumText
  created?: Seconds
  userJson?: UserJson | null
}

/** The goods attached to an article (found by its cid) or to a forum post (by its `sid`). */
export type PaidPart = ShopRecord

/** A model of goods. */
export interface ShopModel {
  id?: NumText
  sid?: NumText
  name?: string
  /** Added to the goods' price. */
  price?: NumText
  intro?: string
  img?: string
  /** Below 1 the model is sold out; -1 unlimited. */
  inventory?: NumText
}

/** A node of the two-level goods type tree. */
export interface ShopTypeRecord {
  id: NumText
  /** 0 for a top type. */
  parent: NumText
  name: string
  pic?: string
  intro?: string
  /** A higher key sorts first. */
  orderKey?: NumText
  /** The subtypes of a top type, as the administrators' tree groups them. */
  subList?: ShopTypeRecord[]
}

/** A cart line: the goods with the entry and the chosen model. */
export interface CartEntry extends Partial<ShopRecord> {
  cartJson: { id: NumText; sid?: NumText; sum: NumText }
  shopModelJson?: ShopModel | null
  /** Added by the cart: whether the line is ticked. */
  selector?: boolean
}

/** A review of goods. */
export interface ShopCommentRecord {
  id?: NumText
  sid?: NumText
  text?: string
  score?: NumText
  /** Pictures joined by "||". */
  imgList?: string
  created?: Seconds
  status?: NumText
  userReply?: string
  userReplyTime?: Seconds
  merchantReply?: string
  userJson?: UserJson | null
  /** Added by the card: the pictures of `imgList`. */
  picList?: string[]
  style?: string
}

export type OrderStatus = 'Reservation' | 'Progress' | 'Completed' | 'Returning' | 'Cancelled'

/** An order. */
export interface OrderRecord {
  id?: NumText
  status?: OrderStatus
  shopid?: NumText
  shopInfo?: { id?: NumText; imgurl?: string } | null
  shopName?: string
  sum?: NumText
  num?: NumText
  sellerJson?: UserJson | null
  userJson?: UserJson | null
  isComment?: NumText
  arrivalTime?: Seconds
  trackingType?: string
  trackingNumber?: string
  created?: Seconds
}

/** A shipping address. */
export interface AddressRecord {
  id?: NumText
  name?: string
  phone?: string
  street?: string
  /** Province, city and district joined by "||". */
  region?: string
}

/** A merchant store. */
export interface StoreRecord {
  id?: NumText
  uid?: NumText
  title?: string
  intro?: string
  logo?: string
  bg?: string
  score?: NumText
  /** 0 pending, 1 open. */
  status?: NumText
  userJson?: UserJson | null
}

/** 0 feed, 1 banner, 2 start screen, 3 carousel. */
export type AdType = 0 | 1 | 2 | 3

/** A paid ad. */
export interface AdRecord {
  aid?: NumText
  name?: string
  type?: NumText
  img?: string
  intro?: string
  url?: string
  /** 0: the app's browser page; 1: the system browser. */
  urltype?: NumText
  /** Expiry. */
  close?: Seconds
  /** 0 pending, 1 published, 2 expired. */
  status?: NumText
  uid?: NumText
  /** The owner's summary, where a list embeds it. */
  userJson?: UserJson | null
  created?: Seconds
  /** Set once mixed into a list. */
  isAds?: number
}

/**
 * An entry of an article or forum-post list: the record, or a feed ad mixed in (`isAds` 1) that
 * has only the ad's members, so every member of the record is optional.
 */
export type FeedEntry<T> = Partial<T> & AdRecord

/** Membership prices. */
export interface VipInfo {
  vipDiscount?: NumText
  /** Currency per VIP day. */
  vipPrice?: NumText
  /** The day count that stands for permanent. */
  vipDay?: NumText
  /** Currency per yuan. */
  scale?: NumText
}

/** A top-up package. */
export interface PayPackage {
  id?: NumText
  /** Yuan. */
  price?: NumText
  gold?: NumText
  integral?: NumText
  appleProductId?: string
}

/** A VIP package. */
export interface VipPackage {
  id?: NumText
  name?: string
  price?: NumText
  intro?: string
  giftDay?: NumText
  appleProductId?: string
}

/**
 * An order a payment channel opened: what the app or the pay page needs to pay it, and the id the
 * payment's state is asked by.
 */
export interface PayOrder {
  pid?: NumText
  /** The app payment's order, handed whole to the app's payment. */
  prepay_id?: string
  /** The QR payment's address. */
  code_url?: string
  /** The third-party channel's pay page (relative to its `payapi` when it starts with "./") and QR. */
  payurl?: string
  qrcode?: string
  [field: string]: unknown
}

/** An asset log row. */
export interface PayLogRecord {
  pid?: NumText
  outTradeNo?: string
  subject?: string
  totalAmount?: NumText
  paytype?: string
  status?: NumText
  created?: Seconds
  /** The goods the row concerns, when it concerns goods; `type` is their kind. */
  shopInfo?: Partial<ShopRecord> | null
  /** The member the entry belongs to (the finance ledger lists every member's). */
  uid?: NumText
}

/** A recharge code: `status` 0 unused, 1 used (`uid` redeemed it). */
export interface RechargeCodeRecord {
  value: string
  status?: NumText
  uid?: NumText
  created?: Seconds
}

/** An invitation code. */
export interface InvitationCodeRecord {
  code: string
  status?: NumText
  created?: Seconds
}

/** The site-wide finance totals, in the site currency. */
export interface FinanceTotals {
  recharge?: NumText
  withdraw?: NumText
  trade?: NumText
  income?: NumText
}

/** A withdrawal: `cid` is its state, -1 under review, 0 paid, -2 refused. */
export interface WithdrawRecord {
  id?: NumText
  num?: NumText
  cid?: NumText
  created?: Seconds
  uid?: NumText
  /** The member's payee account text ("kind|name|account|picture"), on the administrators' list. */
  pay?: string
}

/** A private (0) or group (1) chat room. */
export interface ChatRoom {
  id: NumText
  type?: NumText
  name?: string
  /** The group's picture. */
  pic?: string
  /** The member who opened the room. */
  uid?: NumText
  /** The other member of a private room. */
  toid?: NumText
  /** The other party of a private room. */
  userJson?: UserJson | null
  ban?: NumText
  lastMsg?: ChatMessage | null
  lastTime?: Seconds
  msgNum?: NumText
  /** Unread counts of the opener and of the other party. */
  myUnRead?: NumText
  otherUnRead?: NumText
  /** Set by the lists: news since the previous poll, and how many messages. */
  isNew?: number
  unRead?: number
}

/** A chat message: `type` 0 text, 1 picture (`url`), 4 notice ("ban" and others). */
export interface ChatMessage {
  id?: NumText
  created?: Seconds
  text?: string
  url?: string
  type?: NumText
  uid?: NumText
  userJson?: UserJson | null
}

/** A frame the chat screens send on the socket. */
export type ChatFrameOut =
  | { type: 'private'; toUserId: string; content: string; msgType: 0 | 1; chatId?: string; userJson?: UserJson }
  | { type: 'group'; groupId: string; content: string; msgType: 0 | 1; chatId: string; userJson?: UserJson }
  | { type: 'join' | 'leave'; groupId: string }
  /** The first text of every connection: the sign-in token, which the address never carries. */
  | { type: 'auth'; token: string }

/** A frame the server sends on the socket; `time` in milliseconds. */
export type ChatFrameIn =
  | { type: 'private_message'; fromUid: NumText; toUid: NumText; time: number; content: string; msgType: NumText }
  | { type: 'group_message'; groupId: NumText; fromUid: NumText; fromName?: string; fromAvatar?: string; userJson?: UserJson; time: number; content: string; msgType: NumText }
  | { type: 'group_join' | 'group_leave'; groupId: NumText; uid: NumText }
  | { type: 'error'; message: string }
  | { type: 'pong' }

/** A JSON frame on the chat socket. */
export type ChatFrame = ChatFrameOut | ChatFrameIn

/** An AI assistant (type 0) or app (type 1). */
export interface GptAssistant {
  id?: NumText
  name?: string
  avatar?: string
  /** Currency per request. */
  price?: NumText
  intro?: string
  isVip?: NumText
  type?: NumText
  /** Administrators only: the app's instruction, the model source, the channel's id and key, the model. */
  prompt?: string
  source?: string
  appId?: string
  apiKey?: string
  model?: string
  /** Added by the lists: the avatar as a background style. */
  style?: string
}

/** A chat group category. */
export interface ChatGroupType {
  id: NumText
  name?: string
  ico?: string
  intro?: string
  orderKey?: NumText
}

/** One exchange with an AI assistant. */
export interface GptMessage {
  created?: Seconds
  text?: string
  isAI?: NumText
  userJson?: UserJson | null
  gptJson?: Pick<GptAssistant, 'avatar' | 'name'> | null
}

/** A notice in the message centre. */
export interface InboxNotice {
  id?: NumText
  type?: 'comment' | 'postComment' | 'system' | 'finance' | (string & {})
  userJson?: UserJson | null
  text?: string
  contenTitle?: string
  postTitle?: string
  links?: string
  created?: Seconds
  /** The record concerned. */
  value?: NumText
  /** Added by the lists: the sender's avatar as a background style. */
  style?: string
}

/** A tip on an article or forum post. */
export interface RewardRecord {
  userJson?: UserJson | null
  isvip?: NumText
  vip?: NumText
  /** Added by the list: the tipper's avatar as a background style. */
  style?: string
  num?: NumText
  text?: string
  created?: Seconds
}

/** What is blocked, sent as `type`. */
export type BanType = 'banUser' | 'banPost' | 'banSpace' | 'banContent'

/** One entry of a block list: `num` is the blocked uid or id. */
export interface BanEntry {
  num: NumText
  [extra: string]: unknown
}

/** The member's block lists, stored under `myBanLog`. */
export interface BanLog {
  banUserList?: BanEntry[]
  banPostList?: BanEntry[]
  banSpaceList?: BanEntry[]
  [extra: string]: unknown
}

/** 1 article, 2 user, 3 comment, 4 goods, 5 short post, 6 forum post. */
export type ReportType = 1 | 2 | 3 | 4 | 5 | 6

export type UserLogType = 'likes' | 'mark' | 'reward' | 'clock'

/** 1 verified, -1 under review, otherwise not started. */
export type IdentifyStatus = NumText

/** A personal verification application as the review lists it; `identifyStatus` 0 waits, any other passed. */
export interface ConsumerIdentifyRecord {
  uid?: NumText
  name?: string
  idCard?: string
  identifyStatus?: NumText
  userJson?: UserJson | null
}

/** An organisation verification application as the review lists it (`idcard` with a lower-case c). */
export interface CompanyIdentifyRecord {
  uid?: NumText
  entname?: string
  regno?: string
  name?: string
  idcard?: string
  businessLicense?: string
  identifyStatus?: NumText
  userJson?: UserJson | null
}

/** A member's request to have the account deleted. */
export interface SelfDeleteRequest {
  uid?: NumText
  text?: string
  isvip?: NumText
  vip?: NumText
  userJson?: UserJson | null
}

/** A report as the review lists it; its text is authored markup. */
export interface ReportRecord {
  id?: NumText
  text?: string
  created?: Seconds
  userJson?: UserJson | null
}

/** A photo as the server passes it on from the stock-photo service. */
export interface StockPhoto {
  src?: { large2x?: string; large?: string }
  photographer?: string
  photographer_url?: string
  [field: string]: unknown
}

/** An entry of the outside blog directory's feed, as the directory sends it. */
export interface BlogEntry {
  avatar?: string
  author?: string
  title?: string
  desc?: string
  created_at?: string
  link?: string
  style?: string
  [field: string]: unknown
}
