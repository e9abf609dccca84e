/*
 * Checks the pure rules behind the socket chat screens: which received frames become messages, how
 * notices are worded, what outgoing frames carry and when a list reply replaces the list shown. No
 * socket or screen is opened; plain objects go straight into the functions and the results are
 * compared whole. The cases mix ids as numbers and as text, because matching has to go by value.
 * Only the list cases change an object they are given, so each of them builds its own state.
 */
import { describe, expect, it } from 'vitest'
import { frameMessage, groupFrame, noticeText, privateFrame, sameId, senderSummary, takeMsgList, type FrameView } from './chatSocket'

/**
 * The member is 5 and the other side is '7' as text. A listed message keeps the frame's own
 * `fromUid`, while its `userJson.uid` is this `toid`, which is why expected rows can hold 7 and
 * '7' together.
 */
const PRIVATE: FrameView = { kind: 'private', uid: 5, chatid: '11', toid: '7', otherName: '周屿', otherAvatar: '/a/7.png' }
const GROUP: FrameView = { kind: 'group', uid: '5', chatid: '1' }
const T = 1767225600123

describe('which received frames become messages', () => {
  // Refusals depend on different checks. The frame from 9 to 7 passes the first test, since
  // `toUid` matches `toid`, and falls at the second because its sender is not 7. The group frame
  // on the private screen carries groupId '11', equal to that view's `chatid`, so only the
  // screen's kind keeps it out.
  it.each([
    ['a private frame of the other member, no msgType: text', PRIVATE, { type: 'private_message', fromUid: 7, toUid: 5, time: T, content: '你好' }, { created: T / 1000, text: '你好', type: 0, uid: 7, userJson: { avatar: '/a/7.png', name: '周屿', uid: '7' } }],
    ['the other member\'s uid as text matches by value', PRIVATE, { type: 'private_message', fromUid: '7', toUid: '5', time: 1000, content: 'x', msgType: 0 }, { created: 1, text: 'x', type: 0, uid: '7', userJson: { avatar: '/a/7.png', name: '周屿', uid: '7' } }],
    ['a private picture', PRIVATE, { type: 'private_message', fromUid: 7, toUid: 5, time: 2000, content: '/p.png', msgType: 1 }, { created: 2, text: '/p.png', url: '/p.png', type: 1, uid: 7, userJson: { avatar: '/a/7.png', name: '周屿', uid: '7' } }],
    ['an own private frame', PRIVATE, { type: 'private_message', fromUid: 5, toUid: 7, time: T, content: 'mine' }, null],
    ['a private frame of another conversation', PRIVATE, { type: 'private_message', fromUid: 9, toUid: 5, time: T, content: 'x' }, null],
    ['a private frame to the other member from a third', PRIVATE, { type: 'private_message', fromUid: 9, toUid: 7, time: T, content: 'x' }, null],
    ['a group frame on the private screen', PRIVATE, { type: 'group_message', groupId: '11', fromUid: 7, time: T, content: 'x' }, null],
    ['a group frame of this room with its sender', GROUP, { type: 'group_message', groupId: 1, fromUid: 8, fromName: 'f', userJson: { uid: 8, name: '八', avatar: '/8.png' }, time: 3000, content: 'hi', msgType: 0 }, { created: 3, text: 'hi', type: 0, uid: 8, userJson: { uid: 8, name: '八', avatar: '/8.png' } }],
    ['a group frame without userJson falls back to fromName and fromAvatar', GROUP, { type: 'group_message', groupId: '1', fromUid: 8, fromName: '八', fromAvatar: '/8.png', time: 3000, content: '/p.png', msgType: 1 }, { created: 3, text: '/p.png', url: '/p.png', type: 1, uid: 8, userJson: { uid: 8, name: '八', avatar: '/8.png' } }],
    ['a group frame with no name at all', GROUP, { type: 'group_message', groupId: '1', fromUid: 8, time: 3000, content: 'x' }, { created: 3, text: 'x', type: 0, uid: 8, userJson: { uid: 8, name: '群成员', avatar: '' } }],
    ['a group frame of another room', GROUP, { type: 'group_message', groupId: '2', fromUid: 8, time: T, content: 'x' }, null],
    ['an own group frame', GROUP, { type: 'group_message', groupId: '1', fromUid: 5, time: T, content: 'x' }, null],
    ['a private frame on the group screen', GROUP, { type: 'private_message', fromUid: 8, toUid: 5, time: T, content: 'x' }, null],
    ['a JSON "pong"', GROUP, { type: 'pong' }, null],
    ['a join notice', GROUP, { type: 'group_join', groupId: '1', uid: 8 }, null],
    ['a frame of an unknown type', PRIVATE, { type: 'typing', fromUid: 7 }, null],
    ['not an object', PRIVATE, 'private_message', null],
  ])('%s', (_label, view, frame, expected) => {
    expect(frameMessage(frame, view)).toEqual(expected)
  })

  it('keeps the fraction of a time in milliseconds', () => {
    // Dividing by 1000 must not round: 1767225600999 becomes 1767225600.999, where whole seconds
    // would give 1767225600.
    expect(frameMessage({ type: 'private_message', fromUid: 7, toUid: 5, time: 1767225600999, content: 'x' }, PRIVATE)!.created).toBe(1767225600.999)
  })
})

describe('notice wording', () => {
  // Any text but 'ban' reads as the lifting of a block, as the 'other' row shows. Group wording
  // ignores who sent the notice. `as const` keeps the kinds as literals, which the parameter type
  // needs.
  it.each([
    ['private', 5, 'ban', '你屏蔽了对方'],
    ['private', 5, 'unban', '你解除了屏蔽'],
    ['private', 7, 'ban', '对方屏蔽了你'],
    ['private', 7, 'other', '对方解除了屏蔽'],
    ['group', 5, 'ban', '管理员开启全体禁言'],
    ['group', 7, 'unban', '管理员关闭全体禁言'],
  ] as const)('%s notice by %s saying %s: %s', (kind, uid, text, words) => {
    expect(noticeText({ type: 4, uid, text }, kind, '5')).toBe(words)
  })
})

describe('frames the screens send', () => {
  const user = { uid: 5, name: 'linxi', screenName: '林溪', avatar: '/a.png', token: 'secret', group: 'contributor', mail: 'x@y', experience: 3 }

  it('writes ids as text, and a group text frame carries the sender\'s summary without sign-in fields', () => {
    expect(privateFrame(7, 'hi', 0, '11')).toEqual({ type: 'private', toUserId: '7', content: 'hi', msgType: 0, chatId: '11' })
    const text = groupFrame(1, 'hi', 0, user as never)
    // `groupKey` is filled from `group` because the record has no `groupKey` of its own. The
    // comparison is of the whole frame, so a copied `mail` would fail it.
    expect(text).toEqual({ type: 'group', groupId: '1', content: 'hi', msgType: 0, chatId: '1', userJson: { uid: 5, name: 'linxi', screenName: '林溪', avatar: '/a.png', experience: 3, groupKey: 'contributor' } })
    // Searching the serialised frame finds the token under any key and at any depth.
    expect(JSON.stringify(text)).not.toContain('secret')
    expect(groupFrame(1, '/p.png', 1, user as never)).not.toHaveProperty('userJson')
    expect(senderSummary(null)).toEqual({})
  })
})

describe('taking a list reply', () => {
  // `created` follows the id, so row 3 has 103, equal to the `lastTime` of the cases that start at
  // `lastid` 3. Their newest row is therefore not newer, and even a forced replacement reports no
  // scroll.
  const rows = (ids: number[]) => ids.map((id) => ({ id, created: 100 + id, type: 0, text: 'm' + id, uid: 1 }))

  it.each([
    ['a newer list replaces and asks for the scroll', { lastid: 0, lastTime: 0 }, { code: 1, data: rows([3, 2, 1]) }, false, [1, 2, 3], { replaced: true, newer: true }],
    ['the same newest id leaves the list', { lastid: 3, lastTime: 103 }, { code: 1, data: rows([3, 2]) }, false, [9], { replaced: false, newer: false }],
    ['the same newest id replaces when told to (a deletion)', { lastid: 3, lastTime: 103 }, { code: 1, data: rows([3, 1]) }, true, [1, 3], { replaced: true, newer: false }],
    ['an empty list leaves it', { lastid: 0, lastTime: 0 }, { code: 1, data: [] }, false, [9], { replaced: false, newer: false }],
    ['a refusal leaves it', { lastid: 0, lastTime: 0 }, { code: 0, msg: 'no', data: rows([1]) }, false, [9], { replaced: false, newer: false }],
    ['no reply leaves it', { lastid: 0, lastTime: 0 }, null, false, [9], { replaced: false, newer: false }],
  ])('%s', (_label, start, reply, always, ids, outcome) => {
    // Row 9 is in no reply, so finding [9] afterwards proves the list was left alone.
    const state = { msgList: rows([9]), ...start }
    expect(takeMsgList(state, reply as never, always)).toEqual(outcome)
    expect(state.msgList.map((m) => m.id)).toEqual(ids)
  })

  it('compares ids by value', () => {
    // '07' and 7 differ as text but agree as numbers. Blank ids are refused before that step,
    // since Number('') is 0 and would match id 0; two missing ids do not match either.
    expect([sameId(7, '7'), sameId('07', 7), sameId('', 0), sameId(undefined, undefined), sameId(7, 8)]).toEqual([true, true, false, false, false])
  })
})
