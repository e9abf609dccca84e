/** The goods form: kind, price, stock, discount, delivery, types, cover, display pictures, load and the two writes. */
import { reactive } from 'vue'
import type { ShopRecord } from '@/types/records'
import type { Body } from './body'
import { NETWORK_ERROR, loadList, post, type createActions, type FrameState } from './frame'
import { isPositiveInteger, removeObjectEmptyKey } from './formRules'
import { hideVeil, notice, showVeil } from './notice'
import { pageEnv } from './pageEnv'
import { pickFiles } from './picks'
import { uploadBySize } from './sizeRoad'
import { CHUNKED_FROM } from './uploads'
import { DiscountList } from '@/utils/shop/discounts'

export { DiscountList }

/**
 * The kinds a member can choose. Kind 4 is left out of the choices, but kindLabel can still name
 * it on a loaded record.
 */
export const metaList = [
  { id: 1, name: '实体商品' },
  { id: 2, name: '服务' },
  { id: 3, name: '虚拟商品' },
]
/**
 * Values are hours, so 5天内 is 5 × 24 = 120. The pairs are typed as string or number mixed, which
 * is why each half is converted.
 */
export const deliveryList = [
  ['24小时内', 24], ['48小时内', 48], ['72小时内', 72], ['5天内', 120], ['7天内', 168],
].map(([name, value]) => ({ name: String(name), value: Number(value) }))

/**
 * The notice in chooseImages spells out the number 9 itself, so a change here must be made there
 * too.
 */
export const MAX_PICTURES = 9
const PICTURES = ['image/jpeg', 'image/png', 'image/gif']
/** Documents the goods page takes: plain text, PDF, Word, Excel and PowerPoint, by their type alone. */
export const SHOP_DOCUMENT_TYPES = [
  'text/plain',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]

export interface ShopType {
  /**
   * Compared through Number() throughout the form, so an id that arrives as a string still
   * matches.
   */
  id: number
  /**
   * 0 marks a top type; any other value is the id of the type above it.
   */
  parent: number
  name: string
}

/**
 * Values and their labels are stored side by side, so a start value must be changed together with
 * its text, such as delivery 24 with 24小时内.
 */
export function shopState() {
  return {
    title: '',
    category: 1,
    categoryText: '实体商品',
    price: '' as string | number,
    num: '' as string | number,
    integral: '' as string | number,
    vipDiscount: '1.0',
    vipDiscountText: '无折扣',
    delivery: 24,
    deliveryText: '24小时内',
    isFreeShipping: false,
    isRefund: false,
    sort: 0,
    sortText: '',
    subtype: 0,
    subtypeText: '',
    shopTypelist: [] as ShopType[],
    sortList: [] as ShopType[],
    subtypeList: [] as ShopType[],
    imgurl: '',
    imgList: [] as Array<{ url: string; file: File | null }>,
    isSpace: false,
    /** The open choice dialog, or ''. */
    dialog: '' as '' | 'type' | 'discount' | 'delivery' | 'sort' | 'subtype',
  }
}

/** The label of a loaded value: its entry's name, else the value itself (a kind 4 reads "付费阅读"). */
export function discountLabel(value: unknown): string {
  // Both sides are compared as numbers, so a stored 1 matches an entry written "1.0".
  return DiscountList.find((d) => Number(d.value) === Number(value))?.name ?? String(value)
}
export function deliveryLabel(hours: unknown): string {
  // The plus binds tighter than ??, so the suffix goes only to the fallback: 24 gives the listed
  // name, while 36 gives "36小时内".
  return deliveryList.find((d) => d.value === Number(hours))?.name ?? String(hours) + '小时内'
}
export function kindLabel(kind: unknown): string {
  return metaList.find((m) => m.id === Number(kind))?.name ?? (Number(kind) === 4 ? '付费阅读' : String(kind))
}

export function createShopForm(frame: FrameState, body: Body, actions: ReturnType<typeof createActions>) {
  const state = reactive(shopState())
  const log = pageEnv().console
  const uploads = body.uploads

  const childrenOf = (id: number) => state.shopTypelist.filter((t) => Number(t.parent) === id)

  /** A top type from the dialog (its first child chosen) or after the load (the loaded child kept). */
  function setSort(entry: ShopType, fromLoad = false): void {
    state.dialog = ''
    state.sort = Number(entry.id)
    state.sortText = entry.name
    // Type 0 must not be looked up: top types have parent 0, so childrenOf(0) would offer all of
    // them as subtypes.
    state.subtypeList = state.sort !== 0 ? childrenOf(state.sort) : []
    // After a load the stored subtype number is kept and only its label is looked up. It is reset
    // to 0 only when the type has no children.
    if (fromLoad) {
      const child = state.subtypeList.find((c) => Number(c.id) === Number(state.subtype))
      if (!state.subtypeList.length) state.subtype = 0
      state.subtypeText = child?.name ?? ''
      return
    }
    // The former subtype belonged to another parent, so it gives way to the first child, or to 0
    // and an empty label when there is none.
    const first = state.subtypeList[0]
    state.subtype = first ? Number(first.id) : 0
    state.subtypeText = first?.name ?? ''
  }

  function setSubtype(entry: ShopType): void {
    state.dialog = ''
    state.subtype = Number(entry.id)
    state.subtypeText = entry.name
  }

  function toType(entry: { id: number; name: string }): void {
    state.category = entry.id
    state.categoryText = entry.name
    state.dialog = ''
  }
  function toDiscount(entry: { name: string; value: string }): void {
    state.vipDiscount = entry.value
    state.vipDiscountText = entry.name
    state.dialog = ''
  }
  function toDelivery(entry: { name: string; value: number }): void {
    state.delivery = entry.value
    state.deliveryText = entry.name
    state.dialog = ''
  }

  function getShopTypelist(): Promise<void> {
    return loadList<ShopType[]>(frame, 'typechoShop/shopTypeList', { limit: 100, token: frame.token }, (data) => {
      // Any other reply shape leaves the lists as they were.
      if (!Array.isArray(data)) return
      state.shopTypelist = data
      state.sortList = data.filter((t) => Number(t.parent) === 0)
      // A new record has sort 0 and needs no label. When editing, getInfo has already set sort,
      // and this step fills in the type's name, its children and the subtype's name.
      const top = state.sort > 0 && state.sortList.find((t) => Number(t.id) === state.sort)
      if (top) setSort(top, true)
    })
  }

  /** The goods as stored; the type list follows its reply or its failure. */
  async function getInfo(): Promise<void> {
    // This reply is used as the record itself, not as a code with data, so the check below looks
    // for an id.
    let g: ShopRecord | null
    try {
      g = (await post(frame, 'typechoShop/shopInfo', { key: frame.cid, token: frame.token })) as ShopRecord | null
    } catch (e) {
      log.error('typechoShop/shopInfo failed:', (e as Error).message)
      notice(NETWORK_ERROR, 'info')
      // The type list is still fetched, so the type choices can be filled even though the goods
      // did not load.
      await getShopTypelist()
      return
    }
    const types = getShopTypelist
    // Without an id the form keeps its start values and only the types are loaded.
    if (!g || !g.id) return void (await types())
    state.title = String(g.title ?? '')
    state.category = Number(g.type)
    state.categoryText = kindLabel(g.type)
    // Addresses are joined with "||": "a||b" gives two entries. Splitting an empty string gives
    // one empty piece, which the filter removes. No local file belongs to a loaded picture, hence
    // null.
    state.imgList = String(g.imgList ?? '').split('||').filter(Boolean).map((url) => ({ url, file: null }))
    state.imgurl = String(g.imgurl ?? '')
    // Only null and undefined become empty here; a stored 0 stays 0.
    state.price = g.price ?? ''
    state.num = g.num ?? ''
    state.integral = g.integral ?? ''
    state.vipDiscount = String(g.vipDiscount ?? '')
    state.vipDiscountText = discountLabel(g.vipDiscount)
    state.delivery = Number(g.delivery)
    state.deliveryText = deliveryLabel(g.delivery)
    state.isRefund = Number(g.refund) === 1
    state.isFreeShipping = Number(g.freeShipping) === 1
    // Missing or non-numeric values become 0, the form's mark for no type chosen.
    state.sort = Number(g.sort) || 0
    state.subtype = Number(g.subtype) || 0
    // Must come after sort and subtype are set, because the list's callback reads both to restore
    // the labels. It runs while the editors are being filled and is awaited at the end.
    const loaded = types()
    if (g.text) await body.setMainHtml(String(g.text))
    if (g.value) await body.setPaidHtml(String(g.value))
    await loaded
  }

  function start(): void {
    if (frame.type === 'edit') void getInfo()
    else void getShopTypelist()
    if (frame.env === 'H5') frame.editTopStyle = 'padding-top:44px'
  }

  /** The cover: one picture, by the page's upload rule. */
  async function coverPicked(files: File[]): Promise<void> {
    const file = files[0]
    if (!file) return
    if (!PICTURES.includes(file.type)) return notice('请选择图片文件', 'error')
    // The insert step does nothing because a cover is not part of the body; only the returned
    // address is used.
    const url = await uploadBySize(file, { single: uploads.single, uploadLargeWeb: uploads.uploadLargeWeb, insert: () => undefined })
    // An empty result leaves the former cover in place.
    if (url) state.imgurl = url
  }

  function uploadImg(): void {
    pickFiles(uploads, 'image/*', false, (f) => void coverPicked(f))
  }

  /** Display pictures one after another; the first failure stops, those before it stay. */
  async function uploadUnified(files: File[], replaceAt?: number, note = ''): Promise<void> {
    // The veil stays up for the whole run. A plain notice would remove it, so a refused file is
    // only remembered in the loop and told afterwards.
    showVeil('上传中…')
    let refused = false
    for (const file of files) {
      if (!PICTURES.includes(file.type)) {
        refused = true
        continue
      }
      let url: string
      try {
        // A file of exactly CHUNKED_FROM bytes already takes the large road. Awaiting each upload
        // keeps the pictures in the order they were picked.
        url = file.size < CHUNKED_FROM ? await uploads.single(file, file.name) : await uploads.uploadLargeWeb(file)
      } catch (e) {
        log.error('上传失败', (e as Error).message)
        hideVeil()
        return notice('上传失败', 'error')
      }
      // The replacement takes the tapped picture's index, so the order of the others does not
      // change.
      if (replaceAt !== undefined) state.imgList.splice(replaceAt, 1, { url, file })
      else state.imgList.push({ url, file })
    }
    hideVeil()
    // One notice shows at a time, so a refused file takes precedence over the note about the
    // count.
    if (refused) notice('所有文件必须是图片', 'error')
    else if (note) notice(note, 'info')
  }

  /** What a pick of display pictures does: at most what is left of nine, or one in place of a tapped picture. */
  function picturesPicked(files: File[], replaceAt?: number): Promise<void> | void {
    if (!files.length) return
    // With 7 pictures present and 4 picked, room is 2: the first two files go on to upload and the
    // note says 最多还能上传2张. A replacement has room for 1 whatever the count.
    const room = replaceAt !== undefined ? 1 : MAX_PICTURES - state.imgList.length
    // The veil would hide the count at once: it shows when the uploads are done.
    const note = replaceAt === undefined && files.length > room ? '最多还能上传' + room + '张' : ''
    return uploadUnified(files.slice(0, room), replaceAt, note)
  }

  function chooseImages(): void {
    if (state.imgList.length >= MAX_PICTURES) return notice('最多只能上传9张图片', 'info')
    pickFiles(uploads, 'image/*', true, (f) => void picturesPicked(f))
  }
  function replaceImage(index: number): void {
    // No check against the maximum is needed, since a replacement leaves the count as it is.
    pickFiles(uploads, 'image/*', false, (f) => void picturesPicked(f, index))
  }
  function removeImage(index: number): void {
    state.imgList.splice(index, 1)
  }

  /** Documents of the insert dialog: the eight office and text types only. */
  function documentPicked(files: File[]): void {
    const file = files[0]
    if (!file) return
    if (!SHOP_DOCUMENT_TYPES.includes(file.type)) return notice('请选择文档文件', 'error')
    void uploads.start(file, 'file')
  }
  function chooseFile(): void {
    // The first two types, plain text and PDF, are already covered by their extensions, so
    // slice(2) adds only the six office types.
    pickFiles(uploads, '.txt,.pdf,' + SHOP_DOCUMENT_TYPES.slice(2).join(','), false, documentPicked)
  }

  /** A whole stock from 1, or the unlimited stock (-1) a record may carry. */
  const stockOk = () => isPositiveInteger(state.num) || Number(state.num) === -1

  function checksFail(): boolean {
    const checks: Array<[boolean, string]> = [
      [!state.title || state.category === 0, '请输入正确的参数'],
      [!isPositiveInteger(state.price), '价格必须为正整数'],
      [!stockOk(), '数量必须为正整数'],
    ]
    // notice returns nothing, so the comma expression makes the function return true. Only the
    // first failing check is told.
    for (const [failed, text] of checks) if (failed) return notice(text, 'info'), true
    // At least one entry must have an address; entries with an empty one do not count and are left
    // out of the sent list as well.
    if (!state.imgList.some((p) => p.url)) return notice('请至少上传一张展示图片', 'error'), true
    return false
  }

  // Joined with the same "||" that getInfo splits on, so a saved list loads back in the same
  // order.
  const imgListText = () => state.imgList.map((p) => p.url).filter(Boolean).join('||')

  function addShop(): Promise<void> | void {
    // A form that fails its checks never reaches actions.run.
    if (checksFail()) return
    return actions.run('addShop', {
      captcha: true,
      path: 'typechoShop/addShop',
      closes: true,
      // Built when run calls it, so the editors, the token and the captcha code are read at that
      // moment. The main text travels beside params, while the paid text goes inside it as value.
      fields: () => {
        const { text, shopText } = body.html()
        const params = removeObjectEmptyKey({
          title: state.title, type: state.category, imgurl: state.imgurl, price: state.price, num: state.num, value: shopText,
          integral: state.integral, sort: state.sort, subtype: state.subtype, vipDiscount: state.vipDiscount, imgList: imgListText(),
          delivery: state.delivery, refund: state.isRefund ? 1 : 0, freeShipping: state.isFreeShipping ? 1 : 0,
        })
        return { params: JSON.stringify(params), token: frame.token, text, isSpace: 0, isMd: 0, verifyCode: frame.verifyCode }
      },
    })
  }

  function updateShop(): Promise<void> | void {
    if (checksFail()) return
    return actions.run('updateShop', {
      path: 'typechoShop/editShop',
      closes: true,
      // Unlike addShop, params carries the record's id from frame.cid, and neither isSpace nor a
      // captcha code is sent.
      fields: () => {
        const { text, shopText } = body.html()
        const params = removeObjectEmptyKey({
          id: frame.cid, title: state.title, type: state.category, imgurl: state.imgurl, price: state.price, num: state.num, value: shopText,
          vipDiscount: state.vipDiscount, sort: state.sort, integral: state.integral, subtype: state.subtype, imgList: imgListText(),
          delivery: state.delivery, refund: state.isRefund ? 1 : 0, freeShipping: state.isFreeShipping ? 1 : 0,
        })
        return { params: JSON.stringify(params), token: frame.token, text, isMd: 0 }
      },
    })
  }

  return { state, start, getInfo, getShopTypelist, setSort, setSubtype, toType, toDiscount, toDelivery, uploadImg, coverPicked, chooseImages, replaceImage, removeImage, picturesPicked, uploadUnified, chooseFile, documentPicked, addShop, updateShop }
}

/**
 * Derived from the function, so a member added to the returned object appears in the type by
 * itself.
 */
export type ShopForm = ReturnType<typeof createShopForm>
