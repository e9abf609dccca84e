/*
 * Checks the sticker table and the functions that read it, without mocks. Expected pictures are
 * mostly looked up in the table itself, so the table's own tests come first and pin its sizes,
 * codes and paths with literal values. The text functions are then run on awkward inputs, the
 * picker functions on one state object that they change in place, and the single-pass replacement
 * against a plain one-code-at-a-time version.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  StickerSet,
  STICKER_TABS,
  appendOwO,
  expandStickers,
  insertOwO,
  markHtml,
  pickerData,
  showOwOGroup,
  splitStickers,
  stickerHex,
  stickerList,
  toggleOwO,
} from './stickers'

/**
 * The leading "/" is what `markHtml` adds; the `expandStickers` cases spell out their tag without
 * it.
 */
const img = (icon: string) => `<img src='/${icon}' class='tImg' />`
/**
 * A code missing from the table throws here, so a mistyped case cannot pass by comparing undefined
 * with undefined.
 */
const iconOf = (code: string) => stickerList().find((s) => s.data === code)!.icon

describe('the sticker table', () => {
  it('has four groups of 59, 18, 29 and 20 entries with distinct codes, none inside another', () => {
    // Key order counts too, since the array comparison is ordered.
    expect(Object.keys(StickerSet.data)).toEqual(['paopao', 'adai', 'alu', 'quyinniang'])
    expect(STICKER_TABS.map((t) => [t.key, t.title, StickerSet.data[t.key].container.length])).toEqual([
      ['paopao', '泡泡', 59],
      ['adai', '阿呆', 18],
      ['alu', '阿鲁', 29],
      ['quyinniang', '蛆音娘', 20],
    ])
    const codes = stickerList().map((s) => s.data)
    expect(codes).toHaveLength(126)
    expect(new Set(codes).size).toBe(126)
    // With no code inside another, the order of replacement cannot change the result; the closing
    // bracket keeps "::(吐)" out of "::(吐舌)".
    for (const a of codes) for (const b of codes) if (a !== b) expect(b.includes(a)).toBe(false)
    for (const g of Object.values(StickerSet.data)) expect(g.type).toBe('image')
  })

  it.each([
    ['呵呵', 'E591B5E591B5'],
    ['OK', '4F4B'],
    ['酷', 'E985B7'],
  ])('writes the name %s as %s', (name, hex) => {
    expect(stickerHex(name)).toBe(hex)
  })

  // Folders need not equal group keys: `alu` reads from "aru" and `quyinniang` from "quyin", and
  // only `adai` ends in ".gif".
  it.each([
    ['::(疑问)', 'static/app-plus/owo/img/paopao/E79691E997AE_2x.png'],
    [':*(愤怒)', 'static/app-plus/owo/img/adai/E684A4E68092.gif'],
    [':@(发火)', 'static/app-plus/owo/img/aru/E58F91E781AB_2x.png'],
    [':&(蛆音滑稽)', 'static/app-plus/owo/img/quyin/' + stickerHex('蛆音滑稽') + '_2x.png'],
  ])('places %s at %s', (code, icon) => {
    expect(iconOf(code)).toBe(icon)
  })

  it('ships a picture at every path of the table', () => {
    // Three levels up from this folder is the one holding "src". Icons have no leading "/",
    // otherwise `resolve` would drop this root.
    const root = resolve(import.meta.dirname, '..', '..', '..')
    const missing = stickerList().filter((s) => !existsSync(resolve(root, s.icon)))
    // Comparing paths instead of a count makes a failure name the absent pictures.
    expect(missing.map((s) => s.icon)).toEqual([])
  })

  it('cannot be changed at run time', () => {
    expect(() => (StickerSet.data.paopao.container as unknown[]).push({})).toThrow()
    // Assigning to a frozen object throws only in strict mode, which modules always use.
    expect(() => ((StickerSet.data.paopao.container[0] as { data: string }).data = 'x')).toThrow()
  })
})

describe('markHtml', () => {
  // These rows fix the order decode, escape, replace: "&amp;" must be decoded before its code can
  // match, and pictures inserted before escaping would have their own tags escaped.
  it.each([
    ['absent text', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['two different stickers', '::(疑问)::(黑脸)', img(iconOf('::(疑问)')) + img(iconOf('::(黑脸)'))],
    ['a code stored with &amp;', '好的:&amp;(蛆音好的)', '好的' + img(iconOf(':&(蛆音好的)'))],
    ['tags around a word, then a code', '<b>粗</b>::(酷)', '&lt;b&gt;粗&lt;/b&gt;' + img(iconOf('::(酷)'))],
    ['entities that decode into a tag', '&lt;script&gt;x', '&lt;script&gt;x'],
    ['the same code three times', '::(酷)a::(酷)b::(酷)', [img(iconOf('::(酷)')), 'a', img(iconOf('::(酷)')), 'b', img(iconOf('::(酷)'))].join('')],
    ['no code: only decoding and escaping', 'a &quot;b&quot; &nbsp;<c>', 'a "b"  &lt;c&gt;'],
    ['吐舌 is not 吐', '::(吐舌)', img(iconOf('::(吐舌)'))],
    ['惊恐 of two groups', ':*(惊恐)::(惊恐)', img(iconOf(':*(惊恐)')) + img(iconOf('::(惊恐)'))],
    ['a code-shaped unknown name', '::(不存在)', '::(不存在)'],
    ['line breaks untouched', 'a\n::(OK)', 'a\n' + img(iconOf('::(OK)'))],
  ])('%s', (_label, input, expected) => {
    expect(markHtml(input as string | null | undefined)).toBe(expected)
  })

  it('gives different pictures to same names of different groups', () => {
    // Both names give the same hex, so only folder and ending keep the two paths apart.
    expect(iconOf(':*(惊恐)')).not.toBe(iconOf('::(惊恐)'))
    expect(iconOf('::(吐舌)')).not.toBe(iconOf('::(吐)'))
  })
})

describe('content expansion', () => {
  it('turns codes into package-relative pictures and leaves authored markup alone', () => {
    expect(expandStickers('<p>看::(酷)</p>')).toBe(`<p>看<img src='${iconOf('::(酷)')}' class='tImg' /></p>`)
    expect(expandStickers('')).toBe('')
  })

  it('replaces only the given group for editor previews', () => {
    // "::(酷)" has the shape of a code but is absent from the `adai` map, so it is returned
    // unchanged.
    expect(expandStickers('::(酷):*(愤怒)', 'adai')).toBe(`::(酷)<img src='${iconOf(':*(愤怒)')}' class='tImg' />`)
  })

  it('cuts a text into text runs and stickers', () => {
    expect(splitStickers('a::(酷)b:@(赞)')).toEqual([
      { type: 'text', text: 'a' },
      { type: 'image', sticker: stickerList().find((s) => s.data === '::(酷)') },
      { type: 'text', text: 'b' },
      { type: 'image', sticker: stickerList().find((s) => s.data === ':@(赞)') },
    ])
    expect(splitStickers(undefined)).toEqual([{ type: 'text', text: '' }])
  })
})

describe('picker operations', () => {
  it('opens closed on the first group, toggles, switches groups and appends a code', () => {
    const st = pickerData()
    expect(st).toEqual({ isOwO: false, OwOtype: 'paopao', owoList: StickerSet.data.paopao.container })
    toggleOwO(st)
    expect(st.isOwO).toBe(true)
    showOwOGroup(st, 'alu')
    expect(st.OwOtype).toBe('alu')
    // `toBe` requires the table's own frozen array, not a copy, so a screen must not sort or edit
    // `owoList`.
    expect(st.owoList).toBe(StickerSet.data.alu.container)
    expect(appendOwO(st, '你好', st.owoList[0])).toBe('你好:@(发火)')
    expect(st.isOwO).toBe(false)
  })

  it('inserts a code at the cursor, clamping a cursor outside the text', () => {
    const st = pickerData()
    // Opened by hand, because a state that starts closed would satisfy the later check even if
    // inserting closed nothing.
    st.isOwO = true
    const entry = StickerSet.data.paopao.container[0]
    // The code is 6 characters long, so the cursor moves from 1 to 7; below, 99 is clamped to 2
    // and ends at 8.
    expect(insertOwO(st, 'ab', 1, entry)).toEqual({ text: 'a::(呵呵)b', cursor: 7 })
    expect(st.isOwO).toBe(false)
    expect(insertOwO(st, 'ab', 99, entry)).toEqual({ text: 'ab::(呵呵)', cursor: 8 })
  })
})

describe('one pass over a long text', () => {
  /** Each code of the list replaced in turn, the way the codes are defined to apply. */
  const inTurn = (text: string, list = stickerList()) =>
    list.reduce((out, s) => out.split(s.data).join("<img src='" + s.icon + "' class='tImg' />"), text)

  /** A fixed mix of codes, code-shaped strays and text, the same on every run. */
  function mixedText(n: number): string {
    // Strays may join with their neighbours into new code shapes. The "&amp;" form stays as text,
    // since `expandStickers` decodes nothing.
    const bits = [...stickerList().map((s) => s.data), ':', '::', '(', ')', '::(', ':*(不在)', '((', 'x', '文', ':&amp;(蛆音滑稽)', '\n']
    let seed = 7
    let out = ''
    for (let i = 0; i < n; i++) {
      // Products can pass 2^53 and be rounded, but identically on each run. Seed 7 first becomes
      // 1282168116, which modulo 137 pieces picks index 49, "::(靠墙看)".
      seed = (seed * 1103515245 + 12345) % 2147483648
      out += bits[seed % bits.length]
    }
    return out
  }

  // A failed match must not swallow a real code after it: in ":::(呵呵)" the match starts at the
  // second colon, and the 40-character name exceeds the pattern's limit of 16 while "::(酷)" behind
  // it is still replaced.
  it.each([
    ['a colon before a code', ':::(呵呵)'],
    ['an open bracket before a code', '::(xx::(呵呵)'],
    ['a code left open', '::(呵呵)::(呵呵'],
    ['doubled brackets', '::((呵呵))'],
    ['two groups side by side', ':*(愤怒):@(闭嘴)::(酷):&(蛆音滑稽)'],
    ['a long name that no code has', '::(' + '长'.repeat(40) + ')::(酷)'],
    ['a long mix', mixedText(4000)],
  ])('%s: the same as replacing each code in turn', (_label, text) => {
    expect(expandStickers(text)).toBe(inTurn(text))
    expect(expandStickers(text, 'adai')).toBe(inTurn(text, StickerSet.data.adai.container))
  })
})

