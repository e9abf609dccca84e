/**
 * The markdown converter's module, loaded once for the whole app. Once it is in, renderers take it
 * at once: awaiting a second `import()` of a module already there still waits for later tasks,
 * which would put a long article's first part behind every other reply of its screen.
 */
export type MarkdownModule = typeof import('./markdown')

let pending: Promise<MarkdownModule> | null = null
let loaded: MarkdownModule | null = null

/** The converter, loading it on the first call. */
export function loadMarkdown(): Promise<MarkdownModule> {
  pending ??= import('./markdown').then(
    (mod) => (loaded = mod),
    (err: unknown) => {
      // A failed load (a dropped connection) may be tried again by the next renderer.
      pending = null
      throw err
    },
  )
  return pending
}

/** The converter when it has already loaded, else null. */
export function loadedMarkdown(): MarkdownModule | null {
  return loaded
}
