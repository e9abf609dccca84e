import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { startFakeServer, type FakeServer } from '../server/app'

const ROOT = resolve(import.meta.dirname, '..')
const FIXTURES = resolve(import.meta.dirname, 'fixtures')

/**
 * Build a page of the browser tests only (an HTML file of e2e/fixtures) from the real components
 * into a scratch folder, and serve it with static/ from the demo server, like the app itself.
 */
export async function serveFixture(html: string): Promise<{ server: FakeServer; url: string; close(): Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'fixture-e2e-'))
  await build({
    configFile: false,
    root: FIXTURES,
    base: '/h5/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: resolve(FIXTURES, html) } },
  })
  cpSync(resolve(ROOT, 'static'), join(out, 'static'), { recursive: true })
  const server = await startFakeServer({ distDir: out })
  return {
    server,
    url: server.url + '/h5/' + html,
    async close() {
      await server.close()
      rmSync(out, { recursive: true, force: true })
    },
  }
}
