// Runs every test, unit and browser, and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

// Playwright empties its own test-results/ folder when it starts, so the reports live apart.
const out = '.reports'
mkdirSync(out, { recursive: true })
for (const f of ['unit.json', 'e2e.json']) rmSync(`${out}/${f}`, { force: true })

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })

function read(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
const u = read(`${out}/unit.json`)
if (u) {
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
} else if (unit !== 0) failed += 1
const e = read(`${out}/e2e.json`)
if (e?.stats) {
  passed += e.stats.expected ?? 0
  failed += (e.stats.unexpected ?? 0) + (e.stats.flaky ?? 0)
} else if (e2e !== 0) failed += 1
if ((unit !== 0 || e2e !== 0) && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
