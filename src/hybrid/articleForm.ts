/**
 * The article form of the article and work pages: categories, tags, goods, the paid part, the
 * edit load, the publish and save requests and the AI button.
 */
import { computed, reactive } from 'vue'
import type { Body } from './body'
import { loadArticleText } from './articleLoad'
import { loadList, type createActions, type FrameState } from './frame'
import { categoryTree, chooseCategory, coverFromBody, discountFilter, removeObjectEmptyKey, type CategoryNode, type Meta } from './formRules'
import { loadPaidPart, paidChecks, paidFields } from './paidPart'
import { notice } from './notice'
import { pageEnv } from './pageEnv'

export const MAX_TAGS = 5

export interface GoodsRow {
  id: number | string
  imgurl?: string
  title?: string
  created?: number
  cid?: number | string
}

export function articleState() {
  return {
    title: '',
    categoryList: [] as CategoryNode[],
    curCategory: '',
    tagList: [] as Meta[],
    /** The chosen tags (by `mid`), kept across searches. */
    curTag: [] as Meta[],
    tagsText: '',
    searchText: '',
    shopList: [] as GoodsRow[],
    shopsText: '',
    shopID: 0 as number | string,
    isPaid: false,
    shopPice: '',
    shopDiscount: '1.0',
    isSpace: false,
    isDraft: false,
    categoryShow: false,
    tagsShow: false,
    shopShow: false,
    /** An AI request runs: the body is read-only meanwhile. */
    aiRunning: false,
  }
}

const AI_WRITE = '我现在取好了标题，请帮我根据标题的内容写一篇文章，不要说废话，直接给我文章的结果。这是我的标题：'
const AI_POLISH = '我现在有已经写好的内容，需要你帮我润色，让其更加丰富专业，不要说废话，直接给我文章的结果。这是我的内容：'

/** A stored cover is an address, or a record holding one. */
function addressOf(cover: unknown): string {
  if (typeof cover === 'string') return cover
  const url = (cover as { url?: unknown } | null)?.url
  return typeof url === 'string' ? url : ''
}

/** Replies of a list that are older than the last request sent are dropped. */
function latest() {
  let n = 0
  return () => {
    const mine = ++n
    return () => mine === n
  }
}

export interface PublishRules {
  /** The work page takes the cover from the body for video works too. */
  coverInVideoMode?: boolean
  /** Checks of the page's own after the title and category (the work page's video checks). */
  extraChecks?: () => Array<[boolean, string]>
  /** The work page's own busy flag. */
  onSend?: () => void
  onSettled?: () => void
  /** No category: the work page opens its settings panel too. */
  onNoCategory?: () => void
}

export function createArticleForm(frame: FrameState, body: Body, actions: ReturnType<typeof createActions>) {
  const state = reactive(articleState())
  const curNum = computed(() => state.curTag.length)
  const upload = body.uploads.state
  const tagTurn = latest()
  const shopTurn = latest()
  const metasFields = (type: string, key: string) => ({ searchParams: JSON.stringify({ type }), limit: 100, page: 1, order: 'order', token: frame.token, searchKey: key })

  function getCategorylist(): Promise<void> {
    return loadList<Meta[]>(frame, 'typechoMetas/metasList', metasFields('category', state.searchText), (data) => {
      if (Array.isArray(data) && data.length) state.categoryList = categoryTree(data, state.curCategory)
    })
  }

  function getTaglist(): Promise<void> {
    const current = tagTurn()
    return loadList<Meta[]>(frame, 'typechoMetas/metasList', metasFields('tag', state.tagsText), (data) => {
      if (current() && Array.isArray(data)) state.tagList = data
    })
  }

  function getShoplist(): Promise<void> {
    const current = shopTurn()
    const filter = removeObjectEmptyKey({ uid: frame.uid, status: 1, searchKey: state.shopsText })
    return loadList<GoodsRow[]>(frame, 'typechoShop/shopList', { searchParams: JSON.stringify(filter), token: frame.token }, (data) => {
      if (current() && Array.isArray(data)) state.shopList = data
    })
  }

  /** The paid part of the article being edited; true when one loaded. */
  const getPaid = () => loadPaidPart(frame, body, state, { cid: frame.cid, uid: frame.uid })

  async function getInfo(): Promise<void> {
    const record = await loadArticleText(frame, body, { singleBreaks: false })
    if (record) {
      state.title = String(record.title)
      if (typeof record.video === 'string' && record.video) {
        frame.isVideo = true
        upload.videoUrl = record.video
      }
      upload.coverUrl = addressOf(record.cover)
      const categories = Array.isArray(record.category) ? (record.category as Meta[]) : []
      state.curCategory = categories.map((c) => ',' + c.mid).join('')
      if (Array.isArray(record.tag) && record.tag.length) state.curTag = (record.tag as Meta[]).map((t) => ({ ...t }))
    }
    // The picker is filled whatever the article holds, so a category can be chosen on save.
    await getCategorylist()
  }

  /** Start-up loads: edit: article, paid part, tags, goods; add: categories, tags, goods. */
  function start(): void {
    if (frame.type === 'edit') {
      void getInfo()
      const paid = getPaid()
      const tags = getTaglist()
      const goods = getShoplist()
      void tags
      // Goods attached to the article come back attached unless it has a paid part.
      void Promise.all([paid, goods]).then(([hasPaid]) => {
        if (hasPaid || Number(state.shopID)) return
        const own = state.shopList.find((g) => g.cid !== undefined && String(g.cid) === String(frame.cid))
        if (own) state.shopID = own.id
      })
    } else {
      void getCategorylist()
      void getTaglist()
      void getShoplist()
    }
  }

  const isTagChosen = (tag: Meta) => state.curTag.some((t) => String(t.mid) === String(tag.mid))

  function toggleTag(tag: Meta): void {
    if (isTagChosen(tag)) {
      state.curTag = state.curTag.filter((t) => String(t.mid) !== String(tag.mid))
      return
    }
    if (state.curTag.length >= MAX_TAGS) return notice('最多选择五个标签', 'info')
    state.curTag = [...state.curTag, tag]
  }

  function searchTags(text: string): void {
    state.tagsText = text
    void getTaglist()
  }

  function searchShops(text: string): void {
    state.shopsText = text
    void getShoplist()
  }

  function setCategory(root: CategoryNode, child?: Meta): void {
    state.curCategory = chooseCategory(state.categoryList, root, child)
  }

  function pickShop(goods: GoodsRow): void {
    state.shopID = goods.id
    state.shopShow = false
    notice('已添加该商品', 'success')
  }

  /** "新增": the goods editor over the host; the list reloads only on a search. */
  function addShop(): void {
    pageEnv().toHost({ type: 'open', url: '/pages/edit/addshop' })
  }

  function setDiscount(text: string): string {
    state.shopDiscount = discountFilter(text)
    return state.shopDiscount
  }

  /** Without a chosen cover the body's first picture becomes it (the work page: for video works too). */
  function applyCoverRule(text: string, inVideoMode: boolean): void {
    if (upload.coverUrl || (frame.isVideo && !inVideoMode)) return
    const found = coverFromBody(text)
    if (found) {
      upload.coverUrl = found
      pageEnv().console.log('封面取自正文第一张图片')
    }
  }

  function paramsOf(update: boolean): string {
    const base: Record<string, unknown> = update ? { cid: frame.cid } : {}
    const record: Record<string, unknown> = Object.assign(base, {
      title: state.title,
      category: state.curCategory,
      tag: state.curTag.map((t) => ',' + t.mid).join(''),
      sid: Number(state.shopID) || 0,
      cover: upload.coverUrl,
    })
    if (frame.isVideo) record.video = upload.videoUrl
    return JSON.stringify(removeObjectEmptyKey(record))
  }

  /** Publish ("发布文章") or save ("保存文章"). */
  function submit(update: boolean, rules: PublishRules = {}): Promise<void> | void {
    if (!state.title) return notice('请输入正确的参数', 'info')
    if (!state.curCategory) {
      rules.onNoCategory?.()
      return notice('请选择分类', 'info')
    }
    for (const [failed, text] of rules.extraChecks?.() ?? []) if (failed) return notice(text, 'info')
    applyCoverRule(body.html().text, !!rules.coverInVideoMode)
    const name = update ? 'contentsUpdate' : 'contentsAdd'
    return actions.run(name, {
      captcha: !update,
      lateChecks: () => paidChecks(state),
      path: 'typechoContents/' + name,
      closes: true,
      onSettled: rules.onSettled,
      fields: () => {
        rules.onSend?.()
        const { text } = body.html()
        const flags = { isSpace: state.isSpace ? 1 : 0, isDraft: state.isDraft ? 1 : 0 }
        const head = update
          ? { params: paramsOf(true), token: frame.token, text, isSpace: flags.isSpace, isMd: 0, isDraft: flags.isDraft }
          : { params: paramsOf(false), token: frame.token, text, isSpace: flags.isSpace, isDraft: flags.isDraft, isMd: 0, verifyCode: frame.verifyCode }
        return { ...head, ...paidFields(state, body) }
      },
    })
  }

  /** "AI帮你写" from the title when adding, "AI帮润色" of the body when editing. */
  async function sendAIAssistant(): Promise<void> {
    const main = body.editors.main
    let msg: string
    if (frame.type === 'add') {
      const title = state.title.trim()
      if (!title) return notice('设置好标题，AI才能帮你创作！', 'info')
      if ([...title].length < 5) return notice('标题必须大于5个字，AI才能帮你创作！', 'info')
      msg = AI_WRITE + title
    } else {
      const text = (main?.getText() ?? '').trim()
      if (!text) return notice('你有内容，AI才能帮你润色！', 'info')
      if ([...text].length < 30) return notice('内容大于30，AI才能帮你润色！', 'info')
      msg = AI_POLISH + text
    }
    if (state.aiRunning) return
    state.aiRunning = true
    main?.enable(false)
    let answer: Promise<void> = Promise.resolve()
    try {
      await actions.run('ai', {
        path: 'gpt/sendAIAssistant',
        refusalMark: 'info',
        fields: () => ({ token: frame.token, msg }),
        onSuccess: (reply) => (answer = body.setMainHtml(String(reply.data?.text ?? ''))),
      })
      await answer
    } finally {
      state.aiRunning = false
      main?.enable(true)
    }
  }

  return { state, curNum, start, getCategorylist, getTaglist, getShoplist, getPaid, getInfo, isTagChosen, toggleTag, searchTags, searchShops, setCategory, pickShop, addShop, setDiscount, applyCoverRule, submit, sendAIAssistant }
}

export type ArticleForm = ReturnType<typeof createArticleForm>
