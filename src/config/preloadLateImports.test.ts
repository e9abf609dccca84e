// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { preloadLateImports } from '../../vite.config'

/** A built bundle: the page's entry, the chunks it imports at once and late, and their sheets. */
const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], css: string[] = []) => ({ type: 'chunk', fileName, imports, dynamicImports, viteMetadata: { importedCss: new Set(css) } })
/**
 * edit.js stands for the page's entry. It loads vue.js and edit.css at once and editor.js late;
 * editor.js names both of those again, which lets the test see that they get no second hint.
 */
const BUNDLE = {
  'assets/edit.js': chunk('assets/edit.js', ['assets/vue.js'], ['assets/editor.js'], ['assets/edit.css']),
  'assets/vue.js': chunk('assets/vue.js', []),
  'assets/editor.js': chunk('assets/editor.js', ['assets/quill.js', 'assets/vue.js'], ['assets/formulas.js'], ['assets/quill.css', 'assets/edit.css']),
  'assets/quill.js': chunk('assets/quill.js', ['assets/icons.js']),
  'assets/icons.js': chunk('assets/icons.js', []),
  'assets/formulas.js': chunk('assets/formulas.js', []),
}

/**
 * Runs configResolved first, as it supplies the base '/h5/' that the expected addresses start
 * with, then the HTML handler with a context cut down to what the cases need. Undefined means that
 * the page was left alone.
 */
function tagsFor(path: string) {
  const plugin = preloadLateImports(['src/hybrid/html/edit.html'])
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ base: '/h5/' } as ResolvedConfig)
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
  return transform.handler('', { path, filename: path, bundle: BUNDLE, chunk: BUNDLE['assets/edit.js'] } as unknown as IndexHtmlTransformContext) as Array<{ attrs: Record<string, unknown> }> | undefined
}

describe('hints for the code a page imports late', () => {
  // Starting from editor.js, static imports are followed to the end: quill.js, then icons.js
  // through it. vue.js and edit.css drop out as already loaded, and formulas.js as a late import
  // of editor.js.
  it('hints the late chunk and the chunks and sheets it brings, not what the entry loads already nor what it imports late itself', () => {
    expect(tagsFor('/src/hybrid/html/edit.html')?.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', '/h5/assets/editor.js'],
      ['modulepreload', '/h5/assets/quill.js'],
      ['modulepreload', '/h5/assets/icons.js'],
      ['preload', '/h5/assets/quill.css'],
    ])
  })

  it('leaves other pages as they are', () => {
    expect(tagsFor('/src/hybrid/html/editPost.html')).toBeUndefined()
  })
})
