/**
 * Installs what `npm start` and `npm test` need before they run, so that a fresh clone works with
 * those two commands alone: the npm packages when `node_modules` is absent or older than the lock
 * file and, for the tests (`node scripts/setup.mjs test`), Debian's Chromium and CJK fonts.
 *
 * Plain Node on purpose: it runs before any package is installed.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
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

/** Whether a lock entry's list of systems (`os`, `cpu`, `libc`: names, or "!name" to exclude) takes this one. */
function fits(list, current) {
  if (!Array.isArray(list) || list.length === 0) return true
  if (list.includes(`!${current}`)) return false
  return list.includes(current) || list.every((name) => name.startsWith('!'))
}

/**
 * The packages an install puts directly under `node_modules` on this machine (a scope's packages each
 * count; nested copies and packages built for other systems do not): what an install in progress
 * is measured against.
 * @param {{ packages?: Record<string, { os?: string[], cpu?: string[], libc?: string[] }> }} lock
 * @param {{ platform: string, arch: string, libc: string }} machine
 */
export function topLevelPackages(lock, machine) {
  return Object.entries(lock.packages ?? {}).filter(
    ([path, entry]) =>
      /^node_modules\/(@[^/]+\/)?[^/@][^/]*$/.test(path) &&
      fits(entry.os, machine.platform) &&
      fits(entry.cpu, machine.arch) &&
      fits(entry.libc, machine.libc),
  ).length
}

/** How many packages stand under `node_modules` so far (a scope's packages each count). */
function unpackedPackages() {
  try {
    return readdirSync('node_modules', { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .reduce((count, entry) => count + (entry.name.startsWith('@') ? readdirSync(`node_modules/${entry.name}`).length : 1), 0)
  } catch {
    return 0
  }
}

/**
 * The line said every little while during the install, so a long first install is not taken for a
 * hang: how long it has run and how far the unpacking is.
 * @param {number} seconds @param {number} unpacked @param {number} total
 */
export function installProgressLine(seconds, unpacked, total) {
  const done = total > 0 ? `${Math.min(unpacked, total)} of ${total} packages in node_modules` : `${unpacked} packages in node_modules`
  return `... still installing after ${seconds} s: ${done}`
}

async function ensureNpmPackages() {
  const wanted = needsNpmInstall({
    nodeModules: existsSync('node_modules'),
    installedAt: mtime('node_modules/.package-lock.json'),
    lockAt: mtime('package-lock.json'),
  })
  if (!wanted) return true
  let total = 0
  try {
    const glibc = Boolean(process.report?.getReport?.().header?.glibcVersionRuntime)
    const machine = { platform: process.platform, arch: process.arch, libc: glibc ? 'glibc' : 'musl' }
    total = topLevelPackages(JSON.parse(readFileSync('package-lock.json', 'utf8')), machine)
  } catch {
    // Without a readable lock file npm ci says why itself.
  }
  console.log('Installing the npm packages (node_modules is missing or older than package-lock.json):')
  console.log(`npm ci fetches and unpacks ${total > 0 ? `the ${total} packages of package-lock.json` : 'the locked packages'} (about 370 MB,`)
  console.log('the build tools, the browser test driver and the app\'s libraries). On a first run this takes')
  console.log('about two minutes, depending on the network; npm\'s own output follows.')
  console.log('> npm ci --no-audit --no-fund --foreground-scripts')
  const started = Date.now()
  const ticker = setInterval(() => {
    console.log(installProgressLine(Math.round((Date.now() - started) / 1000), unpackedPackages(), total))
  }, 15_000)
  // Install scripts in the foreground, so their output shows as they run instead of after a silence.
  const child = spawn('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], { stdio: 'inherit' })
  const status = await new Promise((done) => {
    child.on('error', () => done(1))
    child.on('exit', (code) => done(code ?? 1))
  })
  clearInterval(ticker)
  if (status === 0) console.log(`The npm packages are installed (${Math.round((Date.now() - started) / 1000)} s).`)
  return status === 0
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
  const ok = (await ensureNpmPackages()) && (!forTests || ensureTestPackages())
  if (!ok) process.exit(1)
}
