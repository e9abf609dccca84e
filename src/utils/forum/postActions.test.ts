/*
 * Pins the menu entries per viewer level and post state, the viewer's level in a section, and the
 * editor route. Menu cases start from one plain post and override some of its fields, so an
 * expectation shows the effect of the fields it names. Entries are compared as ordered lists, so
 * reordering the pushes in postMenu fails here.
 */
import { describe, expect, it } from 'vitest'
import { editRoute, postMenu, purviewIn } from './postActions'

const flags = { isrecommend: 0, isTop: 0, isswiper: 0, status: 1 }
const texts = (over: Partial<Parameters<typeof postMenu>[0]>) => postMenu({ myPurview: 0, ...flags, ...over }).map((e) => e.text)

describe('the forum post menu', () => {
  it.each([
    [0, ['搜索', '举报', '锁定']],
    [1, ['搜索', '举报', '锁定']],
    [2, ['搜索', '举报', '删除', '锁定']],
    [3, ['搜索', '举报', '加精', '置顶', '轮播', '编辑', '删除', '锁定']],
    [5, ['搜索', '举报', '加精', '置顶', '轮播', '编辑', '删除', '锁定']],
  ])('level %s sees %j', (myPurview, entries) => {
    expect(texts({ myPurview })).toEqual(entries)
  })

  it('set flags offer to clear them; the status picks the lock entry', () => {
    expect(texts({ myPurview: 3, isrecommend: 1, isTop: 1, isswiper: 1, status: 2 })).toEqual(['搜索', '举报', '取消加精', '取消置顶', '取消轮播', '编辑', '删除', '解除锁定'])
    expect(texts({ status: 0 })).toEqual(['搜索', '举报'])
    // A key carries the value to request: isTop 1 gives top:0, while the unset flags give
    // recommend:1 and swiper:1.
    expect(postMenu({ myPurview: 3, ...flags, isTop: 1 }).map((e) => e.key)).toEqual(['search', 'report', 'recommend:1', 'top:0', 'swiper:1', 'edit', 'delete', 'lock:2'])
  })
})

describe('the viewer\'s level in a section', () => {
  // Section 22 occurs as a number and as text; both match '22', and the later row's 3 replaces the
  // 1.
  const rows = [
    { sectionId: 22, purview: 1 },
    { sectionId: '11', purview: 4 },
    { sectionId: '22', purview: 3 },
  ]
  it.each([
    ['staff whatever the rows', 'editor', [], 22, 5],
    ['the last row of the section, number or text', 'contributor', rows, '22', 3],
    ['a section without a row: no change', 'contributor', rows, 13, null],
    ['no section yet: no change', 'contributor', rows, null, null],
  ])('%s', (_label, group, given, section, level) => {
    expect(purviewIn(group, given, section)).toBe(level)
  })
})

it('a markdown post reopens in the markdown editor, any other in the web-view editor host', () => {
  expect([editRoute(1), editRoute(0)]).toEqual(['pages/forum/addPost', 'pages/edit/addPost'])
})
