/*
 * Pins down the text rules of the markdown editors as plain input and output pairs, with no screen
 * or platform involved. The cases follow a body's path: snippets go in at the caret, the text is
 * converted for preview, a warning may precede that preview, and the body is encoded for the
 * server and decoded for editing. Several expected values depend on the order of the replacements,
 * so reordering them in the code shows up here.
 */
import { describe, expect, it } from 'vitest'
import { StickerSet } from '../text/stickers'
import { decodeBody, encodeBody, insertAt, previewMarkdown, videoBlock, warnsBeforePreview } from './markdownText'

/**
 * A group's first sticker, giving both the code to type and the picture expected for it.
 */
const first = (g: keyof typeof StickerSet.data) => StickerSet.data[g].container[0]

describe('inserting at the caret', () => {
  // A start of -1 is handed back unchanged, so later inserts keep appending. A start past the end
  // is clamped first: 9 in 'ab' becomes 2, and one inserted letter moves the caret to 3.
  it.each([
    ['empty body, start -1', '', -1, 'X', 'X', -1],
    ['start -1 appends', 'abc', -1, 'X', 'abcX', -1],
    ['inside', 'abcd', 2, 'X', 'abXcd', 3],
    ['past the end appends', 'ab', 9, 'X', 'abX', 3],
    ['at 0', 'ab', 0, 'XY', 'XYab', 2],
  ])('%s', (_l, text, start, snippet, out, next) => {
    expect(insertAt(text, start, snippet)).toEqual({ text: out, start: next })
  })

  // The snippet is 8 characters long, so the first insert moves the caret from 1 to 9, just before
  // 'b', where the second one lands.
  it('two inserts in a row come out in order', () => {
    const one = insertAt('ab', 1, '**加粗文字**')
    expect(insertAt(one.text, one.start, '**加粗文字**').text).toBe('a**加粗文字****加粗文字**b')
  })

  // The block brings one line feed of its own and a non-empty body adds another, hence one against
  // two.
  it('the video block starts on a line of its own only after text, and its address cannot leave the attribute', () => {
    expect(videoBlock('', '/v.mp4')).toBe('\n!!!\n<video src="/v.mp4" controls width="100%"></video>\n!!!\n')
    expect(videoBlock('a', '/v".mp4')).toBe('\n\n!!!\n<video src="/v&quot;.mp4" controls width="100%"></video>\n!!!\n')
  })
})

describe('the preview conversion', () => {
  // "@!!!" is parked as "@@@@" while bare markers are dropped, so a typed "@@@@" comes back as
  // "@!!!". In 'a\nb\nc' the first match uses up 'b', leaving no character before the second
  // break. In 'a\n\nb' the second feed serves as the following character, so one break is added.
  // "||rn||" is replaced last, which keeps its feeds from being doubled.
  it.each([
    ['"@!!!" stays', '@!!!', '@!!!'],
    ['"!!!" inside a word is dropped', 'ab!!!cd', 'abcd'],
    ['a typed "@@@@" reads "@!!!"', '@@@@', '@!!!'],
    ['three one-letter lines: only the first break doubled', 'a\nb\nc', 'a\n\nb\nc'],
    ['lines already apart get three breaks', 'a\n\nb', 'a\n\n\nb'],
    ['CR LF left alone', 'a\r\nb', 'a\r\nb'],
    ['"||rn||" is a blank line', 'a||rn||b', 'a\n\nb'],
    ['shortcodes stay text', '[hide]x[/hide]', '[hide]x[/hide]'],
    ['escaped script stays escaped', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('%s', (_l, text, out) => {
    expect(previewMarkdown(text)).toBe(out)
  })

  it.each(['paopao', 'adai', 'alu', 'quyinniang'] as const)('stickers of group %s become pictures', (g) => {
    const s = first(g)
    expect(previewMarkdown('x' + s.data)).toBe(`x<img src='${s.icon}' class='tImg' />`)
  })
})

describe('the safety warning', () => {
  // The test looks for exact lower-case tags without attributes, and only for two groups; it
  // decides on a notice, not on what is rendered.
  it.each([
    ['administrator', '<script>', true],
    ['editor', 'a<iframe>b', true],
    ['administrator', '<form>', true],
    ['administrator', '<frame>', true],
    ['administrator', '<script src="x">', false],
    ['administrator', '<SCRIPT>', false],
    ['contributor', '<script>', false],
    [undefined, '<script>', false],
  ])('%s with %s: %s', (group, text, warns) => {
    expect(warnsBeforePreview(group, text)).toBe(warns)
  })
})

describe('the body as sent and loaded', () => {
  // The pair is replaced before the single feed; the other way round, a carriage return would be
  // left before each mark.
  it.each([
    ['a\nb\nc', 'a||rn||b||rn||c'],
    ['a\r\nb\r\n', 'a||rn||b||rn||'],
    ['a\rb', 'a\rb'],
  ])('%j is sent as %j', (text, sent) => {
    expect(encodeBody(text)).toBe(sent)
  })

  it.each([
    ['the stored mark', 'a||rn||b||rn||||rn||c', 'a\nb\n\nc'],
    ['"/r/n" inside an address', '[链接](https://example.com/r/node/1)', '[链接](https://example.com/r/node/1)'],
    ['"/r/n" alone', 'a/r/nb', 'a/r/nb'],
    ['a lone carriage return', 'a\rb', 'a\rb'],
  ])('decoding %s for editing', (_name, stored, text) => {
    expect(decodeBody(stored)).toBe(text)
  })

  // Compared in stored form, since typed text may change: 'a\r\nb\rc' is stored as 'a||rn||b\rc'
  // and decodes to 'a\nb\rc', which encodes to the same stored text.
  it.each([
    ['lines and a link holding "/r/n"', '# 标题\n\n见 [这里](https://example.com/r/node/1)\n- 一\n- 二'],
    ['code with indentation', '```js\nif (a) {\n  b()\n}\n```'],
    ['carriage returns', 'a\r\nb\rc'],
  ])('%s: an unchanged save stores the body as it was', (_name, typed) => {
    const stored = encodeBody(typed)
    expect(encodeBody(decodeBody(stored))).toBe(stored)
  })
})
