// Every check and test in order: lint, type check, unit tests, build, size budgets,
// browser tests. Ends with one line "N passed, N failed" summing unit and browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const reports = 'reports'
mkdirSync(reports, { recursive: true })
for (const f of ['unit.json', 'e2e.json']) rmSync(`${reports}/${f}`, { force: true })

const failedSteps = []
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const secs = ((Date.now() - started) / 1000).toFixed(1)
  if (r.status !== 0) {
    failedSteps.push(name)
    console.log(`=== ${name} FAILED (${secs} s)`)
    return false
  }
  console.log(`=== ${name} ok (${secs} s)`)
  return true
}

// The type-aware rules read every file's types: spread over the cores, lint takes a third of the time.
step('lint', 'npx', ['eslint', '.', '--concurrency', 'auto'])
// Prettier's newer command line checks the files in parallel: 5 s in place of 20.
step('format', 'npx', ['prettier', '--check', '.', '--experimental-cli'])
step('typecheck', 'npx', ['vue-tsc', '--noEmit'])
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
])
const built = step('build', 'npx', ['vite', 'build'])
if (built) step('size budgets', 'node', ['scripts/size.mjs'])

const chromium = findChromium()
if (!chromium) {
  failedSteps.push('browser tests')
  console.log(
    '\n=== browser tests NOT RUN: no Chromium found. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  )
} else if (built) {
  step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
}

let passed = 0
let failed = 0
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)
const unit = read(`${reports}/unit.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
const e2e = read(`${reports}/e2e.json`)
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
