// Runs every check: lint, type check, unit and page tests, the fault sweep, build, browser tests.
// Ends with one line "N passed, N failed, N skipped" over all tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const out = '.tsbuild/results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let failedSteps = 0
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    failedSteps++
    console.log(`== ${name}: failed`)
  }
  return r.status === 0
}

const counts = { passed: 0, failed: 0, skipped: 0 }
function count(file) {
  if (!existsSync(file)) return
  const r = JSON.parse(readFileSync(file, 'utf8'))
  counts.passed += r.numPassedTests ?? 0
  counts.failed += r.numFailedTests ?? 0
  counts.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
}

/** One Vitest project, its results kept for the count. */
const vitest = (name, project) => {
  const ok = step(name, 'npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}/${project}.json`])
  count(`${out}/${project}.json`)
  return ok
}

step('lint', 'npm', ['run', '--silent', 'lint'])
step('type check', 'npx', ['vue-tsc', '-b'])
vitest('unit and page tests', 'unit')
vitest('fault sweep', 'sweep')
const built = step('build', 'npm', ['run', '--silent', 'build'], { VITE_CLOUD_HOST: '' })
if (built) vitest('browser tests', 'e2e')
if (failedSteps && counts.failed === 0) counts.failed = failedSteps
console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
process.exit(failedSteps ? 1 : 0)
