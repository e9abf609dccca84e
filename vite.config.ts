/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: '/h5/',
    publicDir: false,
    plugins: [vue(), contentSecurityPolicy(env), staticFolder()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // The editor pages are pages of their own: their libraries never enter the app's download.
      rolldownOptions: { input: { index: 'index.html', ...Object.fromEntries(Object.values(EDITOR_PATHS).map((p) => [p.replace(/^.*\/|\.html$/g, ''), p])) } },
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
