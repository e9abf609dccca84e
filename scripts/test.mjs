// The whole test run: unit and component tests, a build, then the browser journeys.
// Prints one closing line "N passed, N failed" for everything.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const bin = (name) => `node_modules/.bin/${name}`

function chromiumFound() {
  for (const c of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) if (c && existsSync(c)) return true
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    if (spawnSync('which', [name]).status === 0) return true
  }
  return false
}

function vitest(args, out) {
  rmSync(out, { force: true })
  const r = spawnSync(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], { stdio: 'inherit' })
  let passed = 0
  let failed = 0
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'))
    passed = j.numPassedTests
    failed = j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0)
  }
  if (r.status !== 0 && failed === 0) failed = 1
  return { passed, failed, ok: r.status === 0 }
}

let passed = 0
let failed = 0
const unit = vitest([], '.vitest-unit.json')
passed += unit.passed
failed += unit.failed

if (!chromiumFound()) {
  console.error('No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
  failed += 1
} else {
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) {
    console.error('The build failed, so the browser tests could not run.')
    failed += 1
  } else {
    const e2e = vitest(['--config', 'vitest.e2e.config.ts'], '.vitest-e2e.json')
    passed += e2e.passed
    failed += e2e.failed
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
