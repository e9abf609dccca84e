// The whole test run: unit and component tests, a build, then the browser journeys.
// Prints one closing line "N passed, N failed" for everything.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const bin = (name) => `node_modules/.bin/${name}`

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

// The browser tests find their own Chromium (e2e/chromium.ts) and say so when there is none.
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) {
  console.error('The build failed, so the browser tests could not run.')
  failed += 1
} else {
  const e2e = vitest(['--config', 'vitest.e2e.config.ts'], '.vitest-e2e.json')
  passed += e2e.passed
  failed += e2e.failed
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
