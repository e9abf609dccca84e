import { describe, expect, it, vi } from 'vitest'
import { stopPullDownRefresh } from '@/runtime'
import { fake } from '@/test'
import { createPagedList } from '../core/pagedList'
import type { Envelope } from '../core/request'
import { cityOf, getTypeBar, GOODS_LIST, goodsListFields, typeBarOf, typeBarOffset, typeListFields, type TypeBarState } from './shopTabs'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}))

describe('the type bar request', () => {
  const state = (): TypeBarState => ({ token: 't', isLoad: 1, isLoading: 0, sortList: [], TabCur: 0, sort: 0, subtypeList: [], scrollLeft: 0, page: 1, shopList: [], dataLoad: false })

  it.each([
    { name: 'a reply', answer: { body: { code: 1, data: [{ id: 4, parent: 0, name: '数码' }] } }, bar: ['全部', '数码'] },
    { name: 'a refusal', answer: { body: { code: 0, msg: 'no' } }, bar: [] },
    { name: 'a lost request', answer: { fail: true as const }, bar: [] },
  ])('$name ends the pull-down and the busy mark', async ({ answer, bar }) => {
    vi.mocked(stopPullDownRefresh).mockClear()
    fake().reply('shopTypeList', answer)
    const s = state()
    await getTypeBar(s)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(s.isLoad).toBe(0)
    expect(s.sortList.map((t) => t.name)).toEqual(bar)
  })
})

describe('cityOf', () => {
  it.each([
    ['广东省深圳市南山区', '深圳市'],
    ['北京市朝阳区', '北京市'],
    ['广东省', '广东省'],
    ['江苏省苏州市', '苏州市'],
    ['河北省省直辖市辛集', '河北省省直辖市辛集'],
    ['新疆维吾尔自治区乌鲁木齐市', '新疆维吾尔自治区乌鲁木齐市'],
    ['香港', '香港'],
    ['', ''],
    [null, ''],
  ])('%s gives %j', (local, city) => {
    expect(cityOf(local)).toBe(city)
  })
})

describe('request fields of the goods tabs', () => {
  it('asks goods on sale and shown, with the type only when one is chosen', () => {
    expect(goodsListFields(0, '', 1)).toEqual({ searchParams: '{"status":"1","isView":"1"}', searchKey: '', limit: 8, page: 1 })
    expect(goodsListFields(5, '耳机', 3)).toEqual({ searchParams: '{"status":"1","isView":"1","sort":5}', searchKey: '耳机', limit: 8, page: 3 })
    expect(JSON.parse(String(goodsListFields('0', 'x', 1).searchParams))).not.toHaveProperty('sort')
  })

  it('asks the types under a parent, 0 for the top types', () => {
    expect(typeListFields(0, 'tk')).toEqual({ searchParams: '{"parent":0}', limit: 30, page: 1, token: 'tk' })
    expect(typeListFields(4, '')).toMatchObject({ searchParams: '{"parent":4}' })
  })
})

describe('type bar', () => {
  it('starts with 全部 before the listed types, and takes nothing from a reply that is not a list', () => {
    const rows = [{ id: 3, parent: 0, name: '数码' }]
    expect(typeBarOf(rows)).toEqual([{ id: 0, name: '全部', parent: 0 }, ...rows])
    expect(typeBarOf(null)).toEqual([{ id: 0, name: '全部', parent: 0 }])
  })

  // Ids that do not run on: the bar scrolls by the entry's place, one entry short of it.
  it.each([
    [0, 0],
    [2, 0],
    [5, 60],
    [9, 120],
    [404, 0],
  ])('type %d scrolls the bar to %d px', (k, px) => {
    const bar = typeBarOf([{ id: 2, parent: 0, name: '数码' }, { id: 7, parent: 2, name: '耳机' }, { id: 5, parent: 0, name: '家居' }, { id: 9, parent: 0, name: '文具' }])
    expect(typeBarOffset(bar, k)).toBe(px)
  })
})

describe('the goods list', () => {
  const reply = (body: Partial<Envelope>): Envelope => ({ msg: '', data: null, code: 0, ...body })
  const shown = [{ id: 1 }, { id: 2 }]
  /** A list showing two pages, its second page asked again or the third asked. */
  const listAt = () => {
    const l = createPagedList(GOODS_LIST)
    Object.assign(l, { page: 2, list: [...shown] })
    return l
  }

  it.each([
    ['a first page replaces the list', reply({ code: 1, data: [{ id: 9 }] }), false, [{ id: 9 }], 2, '加载更多'],
    ['a further page is appended and counted', reply({ code: 1, data: [{ id: 9 }] }), true, [...shown, { id: 9 }], 3, '加载更多'],
    ['an empty first page empties the list', reply({ code: 1, data: [] }), false, [], 2, '没有更多数据了'],
    ['an empty further page keeps the list and ends the line', reply({ code: 1, data: [] }), true, shown, 2, '没有更多数据了'],
    ['a refusal keeps the list', reply({ code: 0, msg: 'no' }), false, shown, 2, '加载更多'],
    ['no usable reply keeps the list', null, true, shown, 2, '加载更多'],
  ] as const)('%s', async (_name, res, more, list, page, line) => {
    const l = listAt()
    await l.load(() => Promise.resolve(res), { more })
    expect(l.list).toEqual(list)
    expect([l.page, l.moreText, l.isLoad, l.dataLoad]).toEqual([page, line, 0, true])
  })
})
