/**
 * Installs what `npm start` and `npm test` need before they run, so that a fresh clone works with
 * those two commands alone: the npm packages when `node_modules` is absent or older than the lock
 * file and, for the tests (`node scripts/setup.mjs test`), Debian's Chromium and CJK fonts.
 *
 * Plain Node on purpose: it runs before any package is installed.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The Debian packages the browser tests use: the browser, and fonts that draw the Chinese texts. */
export const TEST_PACKAGES = ['chromium', 'fonts-noto-cjk']

/** The one line a person runs when this script may not install the packages itself. */
export const INSTALL_LINE = `sudo apt-get update && sudo apt-get install -y ${TEST_PACKAGES.join(' ')}`

/**
 * Whether the npm packages must be installed: no `node_modules`, or npm's record of the installed
 * tree (`node_modules/.package-lock.json`) is missing or older than `package-lock.json`.
 * Times are in milliseconds, undefined for a file that does not exist.
 * @param {{ nodeModules: boolean, installedAt: number | undefined, lockAt: number | undefined }} files
 */
export function needsNpmInstall({ nodeModules, installedAt, lockAt }) {
  if (!nodeModules || installedAt === undefined) return true
  return lockAt !== undefined && installedAt < lockAt
}

/**
 * What the tests lack of the machine and how it can be had.
 * @param {{ chromium: boolean, cjkFonts: boolean, debian: boolean, root: boolean, sudo: boolean }} machine
 * @returns {{ missing: string[], how: 'nothing' | 'apt' | 'sudo apt' | 'ask' }}
 */
export function systemPlan({ chromium, cjkFonts, debian, root, sudo }) {
  const missing = [...(chromium ? [] : ['chromium']), ...(cjkFonts ? [] : ['fonts-noto-cjk'])]
  if (missing.length === 0) return { missing, how: 'nothing' }
  if (!debian) return { missing, how: 'ask' }
  if (root) return { missing, how: 'apt' }
  return { missing, how: sudo ? 'sudo apt' : 'ask' }
}

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : undefined)
const succeeds = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0
const sh = (line) => spawnSync('sh', ['-c', line], { encoding: 'utf8' })

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

function ensureNpmPackages() {
  const wanted = needsNpmInstall({
    nodeModules: existsSync('node_modules'),
    installedAt: mtime('node_modules/.package-lock.json'),
    lockAt: mtime('package-lock.json'),
  })
  if (!wanted) return true
  console.log('Installing the npm packages (node_modules is missing or older than package-lock.json)...')
  return run('npm', ['ci', '--no-audit', '--no-fund'])
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH)
  return ['chromium', 'chromium-browser', 'google-chrome'].some((name) => sh(`command -v ${name}`).status === 0)
}

function hasCjkFonts() {
  const fonts = sh('fc-list')
  return fonts.status === 0 && /noto (sans|serif) cjk/i.test(fonts.stdout)
}

function ensureTestPackages() {
  const plan = systemPlan({
    chromium: hasChromium(),
    cjkFonts: hasCjkFonts(),
    debian: existsSync('/etc/debian_version'),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    sudo: succeeds('sudo', ['-n', 'true']),
  })
  if (plan.how === 'nothing') return true
  console.log(`The browser tests need ${plan.missing.join(' and ')}.`)
  if (plan.how !== 'ask') {
    const sudo = plan.how === 'sudo apt' ? ['sudo', '-n'] : []
    const apt = (...args) => (sudo.length ? run(sudo[0], [...sudo.slice(1), 'apt-get', ...args]) : run('apt-get', args))
    if (apt('update') && apt('install', '-y', ...plan.missing)) return true
  }
  console.error(`\nThis machine could not install them by itself. Run this line, then the command again:\n\n  ${INSTALL_LINE}\n`)
  console.error('(Elsewhere than Debian: install Chromium and a CJK font, and point CHROMIUM_PATH at the browser.)')
  return false
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const forTests = process.argv.includes('test')
  const ok = ensureNpmPackages() && (!forTests || ensureTestPackages())
  if (!ok) process.exit(1)
}
