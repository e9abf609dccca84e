/*
 * Runs `excerptText` over a table of stored texts and compares each result with the exact plain
 * text expected. Each row supplies a value and an optional limit; the rows share no state and can
 * run in any order. Between them they exercise the stages of the function and, above all, the
 * order of those stages, since one stage's output decides what the next can match.
 */
import { describe, expect, it } from 'vitest'
import { excerptText } from './excerpt'

describe('the excerpt of authored text', () => {
  // Ten characters three times over make exactly 30, the limit of the rows that use it. At 30
  // nothing is cut; with one more character, 31, the first 30 stay and "……" is added on top of the
  // limit.
  const thirty = '一二三四五六七八九十'.repeat(3)
  // Entities are decoded after the tags are stripped, so a written "&lt;b&gt;" survives as "<b>",
  // and before sticker codes are removed, so a code stored with "&amp;" still matches. The last
  // row keeps "##" because a heading mark needs a space or tab after it.
  it.each([
    { name: 'no text', value: 42.5, n: 30, out: '42.5' },
    { name: 'an object', value: { text: 'x' }, n: 30, out: '' },
    { name: 'a paragraph of exactly n characters', value: '<p>' + thirty + '</p>', n: 30, out: thirty },
    { name: 'one character more is cut', value: '<p>' + thirty + '甲</p>', n: 30, out: thirty + '……' },
    { name: 'a tag left open at the end', value: 'a &amp; b <img src="x', n: undefined, out: 'a & b' },
    { name: 'tags in a row', value: '<b>长</b>'.repeat(40), n: undefined, out: '长'.repeat(40) },
    { name: 'paragraphs and a code block of the rich editor', value: '<p>第一段</p><pre class="ql-syntax" spellcheck="false">const a = 1\n</pre><p>第二段</p>', n: undefined, out: '第一段 const a = 1 第二段' },
    { name: "the editor's language picker", value: '<div class="ql-code-block-container"><select class="ql-ui"><option>JavaScript</option><option>Python</option></select><div class="ql-code-block">x = 1</div></div>', n: undefined, out: 'x = 1' },
    { name: 'entities decoded once', value: '<p>&lt;b&gt; &amp;lt; &quot;引&quot; &#39;s&#39; &#x4E2D;&nbsp;文</p>', n: undefined, out: '<b> &lt; "引" \'s\' 中 文' },
    { name: 'a "<" that starts no tag stays', value: '1 < 2 且 3 > 2', n: undefined, out: '1 < 2 且 3 > 2' },
    { name: 'bold markdown', value: '这是我的**静态小站**，欢迎', n: undefined, out: '这是我的静态小站，欢迎' },
    { name: 'headings and stored line breaks', value: '## 早餐||rn||豆浆||rn||### 午餐||rn||面条', n: undefined, out: '早餐 豆浆 午餐 面条' },
    { name: 'a code fence with its language', value: '说明\n```js\nlet x = 1\n```\n完', n: undefined, out: '说明 let x = 1 完' },
    { name: 'pictures and links keep their text', value: '看![湖边](/static/a.png)和[我的博客](https://blog.example/a_b)', n: undefined, out: '看湖边和我的博客' },
    { name: 'emphasis, strike, inline code, quote and bullets', value: '> 引用 *斜* _体_ ~~删~~ `code`\n- 一\n* 二\n+ 三', n: undefined, out: '引用 斜 体 删 code 一 二 三' },
    { name: 'words with underscores and lone stars stay', value: 'snake_case_name 和 2 * 3 = 6', n: undefined, out: 'snake_case_name 和 2 * 3 = 6' },
    { name: 'a rule line', value: '上\n---\n下', n: undefined, out: '上 下' },
    { name: 'sticker codes, also stored with &amp;', value: '好::(疑问)耶:&amp;(蛆音滑稽)！::(不是表情)', n: undefined, out: '好耶！::(不是表情)' },
    { name: 'hidden and VIP blocks stay out', value: '公开[hide]评论后可见[/hide]部分{hide}又藏{/hide}[vip]会员[/vip]完', n: undefined, out: '公开 部分 完' },
    { name: 'the cut counts the plain text', value: '**一二三四五**六', n: 5, out: '一二三四五……' },
    { name: 'only marks: empty', value: '<p><br></p>||rn||##', n: 10, out: '##' },
  ])('$name', ({ value, n, out }) => {
    // An undefined `n` skips the cut and returns the whole text.
    expect(excerptText(value, n)).toBe(out)
  })
})
