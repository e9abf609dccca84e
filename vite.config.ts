/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { ChunkingContext } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { VIDEO_FRAME_HOSTS } from './src/utils/text/videoHosts.ts'
import { EDITOR_PATHS } from './src/utils/editor/launch.ts'

/**
 * The page's Content-Security-Policy: scripts only from our own origin (no inline code, no eval),
 * connections only to our origin and the configured API and socket addresses.
 */
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  // The API base and the socket's host, as the client derives them (src/config/build.ts); a relative
  // base is our own origin, which 'self' names for ws: and wss: as well.
  const origins = new Set<string>(["'self'"])
  const absolute = (address: string | undefined) => (address && /^(https?|wss?):\/\//i.test(address) ? new URL(address) : null)
  const api = absolute(env.VITE_API_BASE)
  if (api) origins.add(api.origin)
  const socket = absolute(env.VITE_SOCKET_BASE)
  if (socket) origins.add(socket.origin)
  else if (!env.VITE_SOCKET_BASE && api) origins.add((api.protocol === 'https:' ? 'wss://' : 'ws://') + api.host)
  // The version record the administration hub reads, when it lives on another origin.
  const version = absolute(env.VITE_VERSION_URL)
  if (version && /^https?:$/.test(version.protocol)) origins.add(version.origin)
  // The music players articles embed, when the build names their hosts.
  const musicHosts = [env.VITE_MUSIC_163_HOST, env.VITE_MUSIC_QQ_HOST].filter((h): h is string => !!h && /^[a-z0-9.-]+$/i.test(h))
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    `connect-src ${[...origins].join(' ')}`,
    `frame-src 'self' ${[...VIDEO_FRAME_HOSTS, ...musicHosts].map((h) => 'https://' + h).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      return html.replace('%CONTENT_SECURITY_POLICY%', policy)
    },
  }
}

/**
 * A page that imports its main code late (it first asks the host for what it opens, so the request
 * is under way meanwhile) still has that code fetched from the start: each chunk the page's entry
 * imports dynamically, with the chunks and sheets those import, is hinted in its head.
 */
export function preloadLateImports(pages: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-late-imports',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk
        const bundle = ctx.bundle
        if (!entry || !bundle || !pages.some((p) => ctx.path.endsWith(p))) return
        const own = new Set<string>()
        const visit = (file: string, into: Set<string>) => {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || into.has(file)) return
          into.add(file)
          for (const f of chunk.imports) visit(f, into)
        }
        visit(entry.fileName, own)
        const late = new Set<string>()
        for (const f of entry.dynamicImports) visit(f, late)
        const sheets = (files: Set<string>) => new Set([...files].flatMap((f) => [...((bundle[f] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]))
        const ownSheets = sheets(own)
        const link = (rel: Record<string, string>, f: string) => ({ tag: 'link', attrs: { ...rel, crossorigin: true, href: base + f }, injectTo: 'head' as const })
        return [
          ...[...late].filter((f) => !own.has(f)).map((f) => link({ rel: 'modulepreload' }, f)),
          ...[...sheets(late)].filter((f) => !ownSheets.has(f)).map((f) => link({ rel: 'preload', as: 'style' }, f)),
        ]
      },
    },
  }
}

/** static/ (stickers, icons, pictures) is served and built under <base>/static/. */
function staticFolder(): Plugin {
  const root = fileURLToPath(new URL('./static', import.meta.url))
  let outDir = 'dist'
  const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.webp': 'image/webp' }
  return {
    name: 'static-folder',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/h5/static', (req, res, next) => {
        const file = resolve(root, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]))
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (process.env.VITEST) return
      if (existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}

/**
 * The screens a member most often opens first, cold: the entry screen and the two reading screens a
 * shared link opens. On HTTP/1.1 each small chunk waits its round trip in the browser's queue of six
 * connections, so the modules these screens load beyond the app's start are gathered into a few
 * chunks: one for the modules the start loads, one per screen for its own, one for those the two
 * reading screens share and one for those the entry screen shares with them. Modules none of them
 * loads statically keep the default splitting.
 */
const FIRST_SCREENS = {
  home: ['src/pages/home/index.vue', 'src/pages/tabPage/home.vue'],
  article: ['src/pages/contents/info.vue'],
  post: ['src/pages/forum/info.vue'],
}

/** The chunk name of a module under the project folder `root`, or null for the default splitting. */
export function firstScreenChunks(root: string): (id: string, ctx: ChunkingContext) => string | null {
  let closures: { start: Set<string>; editors: Set<string>; screens: Array<[string, Set<string>]> } | null = null
  const closure = (from: string[], ctx: ChunkingContext): Set<string> => {
    const seen = new Set<string>()
    const queue = [...from]
    while (queue.length) {
      const id = queue.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
    }
    return seen
  }
  const main = resolve(root, 'src/main.ts')
  return (id, ctx) => {
    closures ??= {
      start: closure([main], ctx),
      editors: closure(Object.values(EDITOR_PATHS).map((p) => resolve(root, p.replace(/\.html$/, '.ts'))), ctx),
      screens: Object.entries(FIRST_SCREENS).map(([name, files]) => [name, closure(files.map((f) => resolve(root, f)), ctx)]),
    }
    // What the editor pages share with the start stays with the default splitting: those pages
    // must not run the app's own modules.
    if (closures.start.has(id)) return id === main || closures.editors.has(id) ? null : 'start'
    const users = closures.screens.filter(([, set]) => set.has(id)).map(([name]) => name)
    if (users.length === 0) return null
    // The entry screen never carries what only the two reading screens share.
    return 'screen-' + (users.length === 1 ? users[0] : users.includes('home') ? 'shared' : 'reading')
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: '/h5/',
    publicDir: false,
    plugins: [vue(), contentSecurityPolicy(env), staticFolder(), preloadLateImports([EDITOR_PATHS.edit])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // The editor pages are pages of their own: their libraries never enter the app's download.
      rolldownOptions: {
        input: { index: 'index.html', ...Object.fromEntries(Object.values(EDITOR_PATHS).map((p) => [p.replace(/^.*\/|\.html$/g, ''), p])) },
        output: { codeSplitting: { groups: [{ name: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url))), debugName: 'first-screens', includeDependenciesRecursively: false }] } },
      },
    },
    server: { proxy: { '/api': 'http://127.0.0.1:8787', '/ws': { target: 'ws://127.0.0.1:8787', ws: true } } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      alias: [{ find: /^mammoth$/, replacement: 'mammoth/mammoth.browser.js' }],
      setupFiles: ['src/test/setup.ts'],
    },
  }
})
