/**
 * Runs every check in turn (types, lint, unit and component tests, browser tests) and ends with one
 * line adding up all runners: "N passed, N failed". Types and lint count as one check each.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

interface Tally {
  passed: number
  failed: number
}
/**
 * Shared by all steps below; its `failed` count alone decides the exit code at the end.
 */
const total: Tally = { passed: 0, failed: 0 }
const bin = (name: string) => `node_modules/.bin/${name}`

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // The status is null when a signal ended the child or it could not be started; that counts as a
  // failure.
  return r.status ?? 1
}

function check(label: string, cmd: string, args: string[]): void {
  const ok = run(label, cmd, args) === 0
  total[ok ? 'passed' : 'failed']++
}

function countVitest(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; success: boolean }
  // A run can fail without a failed test, for example when a test file does not load. Then 12
  // passed, 0 failed and `success` false yields one failure; with 3 failed tests the count stays
  // 3.
  return { passed: r.numPassedTests, failed: r.numFailedTests + (r.success || r.numFailedTests ? 0 : 1) }
}

function countPlaywright(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  const r = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number }; errors?: unknown[] }
  // A flaky test passed on a retry and counts as passed. Errors outside any test add one failure
  // together, however many there are.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected + (r.errors?.length ? 1 : 0) }
}

function add(t: Tally): void {
  total.passed += t.passed
  total.failed += t.failed
}

check('types', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
check('types (sandbox)', bin('tsc'), ['--noEmit', '-p', 'sandbox/tsconfig.json'])
check('lint', bin('eslint'), ['.', '--max-warnings=0'])

// A report left by an earlier run would be counted if this run died before writing its own; once
// removed, a missing report counts as one failure.
rmSync('test-results/vitest.json', { force: true })
run('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
add(countVitest('test-results/vitest.json'))

/**
 * `check` is not used here, because a successful build adds nothing to the passed count; a failed
 * one counts once and skips the browser tests.
 */
const built = run('build (test mode)', bin('vite'), ['build', '--mode', 'test']) === 0
if (built) {
  rmSync('test-results/playwright.json', { force: true })
  run('browser', bin('playwright'), ['test'])
  add(countPlaywright('test-results/playwright.json'))
} else {
  total.failed++
}

console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(total.failed ? 1 : 0)
