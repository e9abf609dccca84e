/*
 * Checks how list records are prepared before the shared items draw them. The prepare functions
 * write extra fields onto the record they are given, so the cases look both at what is added and
 * at what must stay absent.
 */
import { describe, expect, it } from 'vitest'
import { pictureList, prepareCommentRow, preparePostCommentRow, preparePostRow, prepareSpaceRow } from './listRows'

describe('list rows', () => {
  it.each([
    ['/a.png||/b.png', ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    ['', []],
    [undefined, []],
  ])('pictures of %j', (pic, list) => {
    expect(pictureList(pic)).toEqual(list)
  })

  it('gives short posts of kind 0 and forwards their picture lists, others none', () => {
    expect(prepareSpaceRow({ type: 0, pic: '/a.png||/b.png' }).picList).toEqual(['/a.png', '/b.png'])
    expect(prepareSpaceRow({ type: '0', pic: '' }).picList).toEqual([])
    // The loose type lets the test read picList on the nested record, which the declared return
    // type does not mention.
    const forward: Record<string, any> = prepareSpaceRow({ type: 2, pic: '', forwardJson: { pic: '/c.png' } })
    expect(forward.forwardJson.picList).toEqual(['/c.png'])
    // The forward itself gets no picList key, not even an undefined one; only its forwarded record
    // does.
    expect('picList' in forward).toBe(false)
    expect(prepareSpaceRow({ type: 2 })).toEqual({ type: 2 })
    expect('picList' in prepareSpaceRow({ type: 4, pic: '/v.mp4' })).toBe(false)
  })

  it('draws comment avatars as quoted background styles', () => {
    expect(prepareCommentRow({ avatar: '/a.png' }).style).toBe('background-image:url("/a.png");')
    expect(preparePostCommentRow({ userJson: { avatar: '/b.png' } }).style).toBe('background-image:url("/b.png");')
    // A reply without a member still gets a valid style with an empty address.
    expect(preparePostCommentRow({}).style).toBe('background-image:url("");')
    // An address cannot close the rule and add its own.
    expect(prepareCommentRow({ avatar: 'x");color:red;("' }).style).not.toContain('");color')
  })

  it('marks forum posts as no ads', () => {
    // An ad flag already on the record is overwritten with 0.
    expect(preparePostRow({ id: 1, isAds: 1 }).isAds).toBe(0)
  })
})
