import { afterLargestPaint, whenIdle } from '@/utils/core/frames'
import { pageLoader } from '@/config/routes'
import { loadMarkdown } from '@/utils/text/markdownLoader'

/** Something to load ahead of time: a screen's code, or a module with its first-use setup. */
export type Preload = () => Promise<unknown>

type IdleWait = (fn: () => void) => void

/** The browser's next idle moment (a preload can wait up to 2 s for one). */
const nextIdle: IdleWait = (fn) => whenIdle(fn, 2000)

/** After `load`, run `use` on its module in an idle moment of its own (a first run that warms it). */
export function thenWhenIdle<T>(load: () => Promise<T>, use: (mod: T) => void, idle: IdleWait = nextIdle): Preload {
  return () =>
    load().then(
      (mod) =>
        new Promise<void>((done) =>
          idle(() => {
            try {
              use(mod)
            } catch {
              // A first run is only a warm-up: the screen's own run reports its failures.
            }
            done()
          }),
        ),
    )
}

/**
 * Screens a reader most often opens from the entry screen. Their code (and what they load on
 * their own at once) comes in while the entry screen is idle, so opening one waits for none of it.
 * The article editor's host is small; with its code in, its page's frame starts at once. The
 * goods page is opened from the shop tabs and from goods in articles and short posts.
 */
export const LIKELY_NEXT_ROUTES = ['pages/contents/info', 'pages/forum/info', 'pages/edit/articlePost', 'pages/shop/shopinfo']

/** Modules those screens load later on their own (list renderers, the markdown converter). */
export const LIKELY_NEXT_MODULES: Preload[] = [
  () => import('@/pages/components/commentItem.vue'),
  () => import('@/pages/components/postCommentItem.vue'),
  thenWhenIdle(loadMarkdown, (m) => m.warmUp()),
]

function likelyNext(): Preload[] {
  return [...LIKELY_NEXT_ROUTES.map((r) => pageLoader(r)).filter((l): l is NonNullable<typeof l> => !!l), ...LIKELY_NEXT_MODULES]
}

let started = false

/**
 * Start every load in one idle moment after the screen's largest paint (they wait on the network
 * side by side, and take nothing from what the reader waits for), once per start. A load that
 * fails is left for the screen to try again when it is opened.
 */
export function preloadWhenIdle(preloads: Preload[] = likelyNext(), idle: IdleWait = nextIdle): void {
  if (started) return
  started = true
  afterLargestPaint(() => idle(() => {
    for (const load of preloads) {
      try {
        void Promise.resolve(load()).catch(() => undefined)
      } catch {
        // The screen loads it itself when it opens.
      }
    }
  }))
}

/** Tests start each case fresh. */
export function resetPreloadForTests(): void {
  started = false
}
