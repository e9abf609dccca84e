// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ChunkingContext } from 'rolldown'
import { firstScreenChunks } from '../../vite.config'

/**
 * Module ids in the graph and the argument of firstScreenChunks share this root; with different
 * roots the screens' ids would not match.
 */
const ROOT = '/p'
const at = (file: string) => `${ROOT}/${file}`

/** A module graph by static imports: the app's start, the three first screens, an editor page and another screen. */
const GRAPH: Record<string, string[]> = {
  [at('src/main.ts')]: [at('src/app.ts'), at('node_modules/vue.js')],
  [at('src/app.ts')]: [at('src/runtime.ts')],
  [at('src/runtime.ts')]: [],
  [at('node_modules/vue.js')]: [],
  [at('src/hybrid/html/edit.ts')]: [at('node_modules/vue.js'), at('src/editor.ts')],
  [at('src/editor.ts')]: [],
  [at('src/pages/home/index.vue')]: [at('src/runtime.ts'), at('src/feed.ts')],
  [at('src/pages/tabPage/home.vue')]: [at('src/card.ts')],
  [at('src/feed.ts')]: [],
  [at('src/card.ts')]: [at('src/excerpt.ts')],
  [at('src/excerpt.ts')]: [],
  [at('src/pages/contents/info.vue')]: [at('src/richText.ts'), at('src/excerpt.ts'), at('src/tips.ts')],
  [at('src/pages/forum/info.vue')]: [at('src/richText.ts'), at('src/postActions.ts')],
  [at('src/richText.ts')]: [at('src/sanitize.ts')],
  [at('src/sanitize.ts')]: [],
  [at('src/tips.ts')]: [],
  [at('src/postActions.ts')]: [],
  [at('src/pages/user/other.vue')]: [at('src/tips.ts')],
}

/**
 * The stub offers just the static imports of a module, and null for an id outside the graph.
 */
const ctx: ChunkingContext = {
  getModuleInfo: (id: string) => (id in GRAPH ? ({ importedIds: GRAPH[id] } as unknown as ReturnType<ChunkingContext['getModuleInfo']>) : null),
}

// The chunk follows from who reaches a module. sanitize.ts is reached through richText.ts from
// both reading screens, so it is 'screen-reading'; excerpt.ts is reached from the entry tab and
// the article, so it is 'screen-shared'. runtime.ts stays in 'start' although the entry screen
// imports it, but vue.js, which an editor page imports too, gets none. tips.ts remains the
// article's even though another screen uses it.
describe('the chunks of the first screens', () => {
  it.each([
    ['the entry module itself', 'src/main.ts', null],
    ['a module only the start loads', 'src/app.ts', 'start'],
    ['a start module the entry screen loads too', 'src/runtime.ts', 'start'],
    ['a start module an editor page loads too', 'node_modules/vue.js', null],
    ["the entry screen's own and its first tab's", 'src/feed.ts', 'screen-home'],
    ['the first tab itself', 'src/pages/tabPage/home.vue', 'screen-home'],
    ['the article screen and its own module', 'src/tips.ts', 'screen-article'],
    ['the forum post screen', 'src/pages/forum/info.vue', 'screen-post'],
    ['what the two reading screens share, with its imports', 'src/sanitize.ts', 'screen-reading'],
    ['what the entry tab shares with the article', 'src/excerpt.ts', 'screen-shared'],
    ['another screen', 'src/pages/user/other.vue', null],
    ['an editor module', 'src/editor.ts', null],
  ])('%s', (_what, file, chunk) => {
    // A null result means the module is given no named chunk.
    expect(firstScreenChunks(ROOT)(at(file), ctx)).toBe(chunk)
  })
})
