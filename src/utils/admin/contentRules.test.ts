/*
 * Checks the review and category rules as plain functions, with no screen mounted and no server.
 * Most cases are tables of an input and its exact result, so a changed label, button order or
 * request field fails the row that names it. The article part covers the whole way of a row: the
 * filter that lists it, the buttons it offers, the request a button sends and the editor it opens
 * in.
 */
import { describe, expect, it } from 'vitest'
import { replyQuery } from './commentReview'
import { articleButtons, articleEditTarget, ARTICLE_ACTIONS, contentFilter, flagOn, styleOf } from './contentReview'
import { childFilter, metaFilter, metaParams, type MetaFormState } from './metaForm'

/**
 * Keeps only the labels, in button order, so the tables below also fix the order.
 */
const texts = (row: Record<string, unknown>, group: string) => articleButtons(row, group).map((b) => b.text)

describe('article review rules', () => {
  // The flag filter counts under 'publish' alone: 'waiting' with 2 and 'reject' with 3 add no
  // flag. `as const` keeps the tab names as literals, which `contentFilter` requires.
  it.each([
    ['waiting', 0, { type: 'post', status: 'waiting' }],
    ['waiting', 2, { type: 'post', status: 'waiting' }],
    ['publish', 0, { type: 'post', status: 'publish' }],
    ['publish', 1, { type: 'post', status: 'publish', isrecommend: 1 }],
    ['publish', 2, { type: 'post', status: 'publish', istop: 1 }],
    ['publish', 3, { type: 'post', status: 'publish', isswiper: 1 }],
    ['reject', 3, { type: 'post', status: 'reject' }],
  ] as const)('tab %s with filter %s asks %j', (type, select, filter) => {
    expect(contentFilter(type, select)).toEqual(filter)
  })

  it.each([
    [0, false], ['0', false], [1, true], ['1', true], [undefined, true], ['', true], [2, true],
  ])('flag %j counts as on: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })

  // Passing and rejecting depend on the row's status alone, so a contributor gets them too. Flags,
  // style, export and delete need the group 'administrator'. The row without `isrecommend` offers
  // 取消推荐, because a missing flag counts as on.
  it.each([
    ['editor', { status: 'waiting' }, ['通过', '拒绝', '编辑']],
    ['editor', { status: 'publish', isrecommend: 0 }, ['编辑']],
    ['editor', { status: 'reject' }, ['编辑']],
    ['administrator', { status: 'waiting' }, ['通过', '拒绝', '编辑', '删除']],
    ['administrator', { status: 'publish', isrecommend: 0, istop: 0, isswiper: 0 }, ['推荐', '置顶', '轮播', '样式', '导出', '编辑', '删除']],
    ['administrator', { status: 'publish', isrecommend: 1, istop: 1, isswiper: 1 }, ['取消推荐', '取消置顶', '取消轮播', '样式', '导出', '编辑', '删除']],
    ['administrator', { status: 'publish', istop: 0, isswiper: 0 }, ['取消推荐', '置顶', '轮播', '样式', '导出', '编辑', '删除']],
    ['administrator', { status: 'reject' }, ['编辑', '删除']],
    ['contributor', { status: 'waiting' }, ['通过', '拒绝', '编辑']],
  ])('%s sees on %j: %j', (group, row, shown) => {
    expect(texts(row, group)).toEqual(shown)
  })

  it('a missing isrecommend offers 取消推荐, which sends recommend 0 and reloads after 1000 ms; recommend at once', () => {
    // A published row has no pass or reject button, so the recommend button comes first.
    const b = articleButtons({ status: 'publish' }, 'administrator')[0]
    expect(b).toEqual({ kind: 'action', action: 'unrecommend', text: '取消推荐' })
    expect(ARTICLE_ACTIONS.unrecommend.fields(7, '')).toEqual({ key: 7, recommend: 0 })
    expect(ARTICLE_ACTIONS.unrecommend.reloadAfter).toBe(1000)
    expect(ARTICLE_ACTIONS.recommend.reloadAfter).toBe(0)
  })

  // Only a non-empty string is taken as a style; the number 3 falls back to 'able'.
  it.each([
    [{ abcimg: 'mable' }, 'mable'], [{ abcimg: '' }, 'able'], [{}, 'able'], [{ abcimg: 3 }, 'able'],
  ])('style of %j is %s', (row, style) => {
    expect(styleOf(row)).toBe(style)
  })

  it.each([
    [1, 'pages/user/post'], ['1', 'pages/user/post'], [0, 'pages/edit/articlePost'], [undefined, 'pages/edit/articlePost'],
  ])('markdown %j opens %s', (markdown, route) => {
    expect(articleEditTarget({ cid: 4, markdown })).toEqual({ route, query: { type: 'edit', cid: '4' } })
  })
})

describe('comment review rules', () => {
  // `&`, `=` and `#` stay unescaped in the title. Both ids become strings, while `isreply` stays a
  // number.
  it('the reply query carries the raw text after the name and the full-width colon', () => {
    expect(replyQuery({ cid: 3, coid: 9, author: '作者', text: 'a&b=c#d::(呵呵)' })).toEqual({ cid: '3', coid: '9', title: '作者：a&b=c#d::(呵呵)', isreply: 1 })
  })
})

describe('category and tag rules', () => {
  it('categories list the top level, tags carry no parent; children by the parent mid', () => {
    expect(metaFilter('category')).toEqual({ type: 'category', parent: 0 })
    expect(metaFilter('tag')).toEqual({ type: 'tag' })
    expect(childFilter('category', 4)).toEqual({ type: 'category', parent: 4 })
  })

  // A complete state for adding a category, so each case below names only what differs from it.
  const form = (over: Partial<MetaFormState>): MetaFormState => ({
    type: 'add', mid: 0, name: '名', slug: '', description: '', imgurl: '', order: 0, metaType: 'category', curMid: 0, ...over,
  })
  // Empty texts are left out, yet an order of 0 is sent as `orderKey` 0; only an emptied order
  // drops the member. A tag sends no parent even with `curMid` 3, and an edit sends `mid` but no
  // `type`.
  it.each([
    ['add a tag', form({ metaType: 'tag', curMid: 3 }), { name: '名', orderKey: 0, type: 'tag' }],
    ['add a category', form({ slug: 's' }), { name: '名', slug: 's', orderKey: 0, type: 'category', parent: 0 }],
    ['edit (kind stays category, parent sent)', form({ type: 'edit', mid: '31', curMid: 0, description: 'd' }), { mid: '31', name: '名', description: 'd', orderKey: 0, parent: 0 }],
    ['emptied order left out', form({ order: '' }), { name: '名', type: 'category', parent: 0 }],
    ['order kept', form({ order: 5, imgurl: '/p.png' }), { name: '名', imgurl: '/p.png', orderKey: 5, type: 'category', parent: 0 }],
  ])('%s', (_l, state, params) => {
    // `metaParams` returns JSON text; parsing it first makes the comparison independent of member
    // order.
    expect(JSON.parse(metaParams(state))).toEqual(params)
  })
})
