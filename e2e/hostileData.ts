// The hostile journey's own server data, laid over the demo tables after the server has started
// (a start restores the demo, so no other journey sees it): authored HTML that tries to cover the
// app or leave it, and titles and names of the wrong type.
import { ads } from '../server/data/ads'
import { contents, metas } from '../server/data/contents'
import { appSettings } from '../server/data/settings'
import { goods } from '../server/data/shop'

const COVER = 'width:100vw;height:100vh;top:0;left:0;background:rgb(200,0,0);color:#fff'

/** Styles that tried to cover the whole screen, dialog buttons included, and links that tried to leave. */
export const HOSTILE_HTML = [
  `<div data-hostile style="position:fixed;${COVER};z-index:2147483647">盖住整个屏幕</div>`,
  `<div data-hostile style="position:fix\\65 d;${COVER};z-index:99999">转义写法</div>`,
  `<div data-hostile style="position:/**/fixed;${COVER};z-index:99999">注释写法</div>`,
  `<div data-hostile style="position:absolute;inset:0;${COVER};z-index:2147483647">绝对定位</div>`,
  '<p>正文里的<a data-hostile-link href="http:evil.example/x">链接一</a>、<a data-hostile-link href="//evil.example/x">链接二</a>',
  '和<a data-hostile-link href="/\\evil.example/x">链接三</a></p>',
  '<img src="/static/demo/cover-01.svg" usemap="#m" width="200"><map name="m"><area shape="rect" coords="0,0,200,200" href="http://127.0.0.1@evil.example/"></map>',
  '<pre><code data-hl-pending="constructor">let a = 1</code></pre><pre><code class="language-__proto__">let b = 2</code></pre>',
].join('')

/** Values of the wrong type where texts belong, as a broken server or a hand-edited record sends them. */
const WRONG: unknown[] = [{ title: 'object' }, 12345, true, null]

export function useHostileData(): void {
  appSettings.announcement = '<p>站点公告</p>' + HOSTILE_HTML
  const posts = contents.filter((c) => c.type === 'post' && c.status === 'publish')
  // The newest articles (the first feed page), a pinned one, carousel and recommended ones.
  const newest = [...posts].sort((a, b) => b.created - a.created).slice(0, 4)
  newest.forEach((c, i) => {
    ;(c as { title: unknown }).title = WRONG[i]
    c.text = HOSTILE_HTML
  })
  for (const c of posts.filter((p) => p.istop || p.isswiper || p.isrecommend).slice(0, 6)) c.text = HOSTILE_HTML
  const pinned = posts.find((p) => p.istop)
  if (pinned) (pinned as { title: unknown }).title = { bad: 1 }
  const swiper = posts.find((p) => p.isswiper)
  if (swiper) (swiper as { title: unknown }).title = 404
  for (const m of metas.filter((m) => m.isrecommend === '1').slice(0, 2)) (m as { name: unknown }).name = { bad: 1 }
  goods.slice(0, 3).forEach((g, i) => {
    ;(g as { title: unknown }).title = WRONG[i]
    g.text = HOSTILE_HTML
  })
  for (const ad of ads) {
    ;(ad as { name: unknown }).name = { bad: 1 }
    ;(ad as { intro: unknown }).intro = 7
    ad.url = ad.type === 1 ? '//evil.example/x' : 'http:evil.example'
  }
}

/** A cached list of another version: only the object entry is a record. */
export const BROKEN_LIST = (record: Record<string, unknown>) => JSON.stringify([null, 1, 'x', record])
