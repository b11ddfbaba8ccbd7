/*
 * Pins three decisions of the setup script: whether the npm packages must be installed, which
 * system packages are missing and how they can be had, and what a progress line says. The cases
 * pass plain records and counts to the imported functions and compare the result, so they need no
 * real package tree or Debian machine. The package count and the progress line belong together:
 * the first gives a total of the kind that the second prints.
 */
import { describe, expect, it } from 'vitest'
import { INSTALL_LINE, installProgressLine, needsNpmInstall, systemPlan, topLevelPackages } from './setup.mjs'

describe('the npm packages are installed when', () => {
  // A missing tree or a missing install record means install, whatever the lock file's time. Only
  // with both times present does their order decide: installed 100, lock 200 installs; installed
  // 200, lock 100 does not.
  it.each([
    ['node_modules is absent', { nodeModules: false, installedAt: undefined, lockAt: 100 }, true],
    ['npm left no record of the installed tree', { nodeModules: true, installedAt: undefined, lockAt: 100 }, true],
    ['the lock file changed after the install', { nodeModules: true, installedAt: 100, lockAt: 200 }, true],
    ['the install is newer than the lock file', { nodeModules: true, installedAt: 200, lockAt: 100 }, false],
    ['there is no lock file to compare with', { nodeModules: true, installedAt: 200, lockAt: undefined }, false],
  ])('%s', (_case, files, wanted) => {
    expect(needsNpmInstall(files)).toBe(wanted)
  })
})

describe('the browser tests get what they lack of the machine', () => {
  // The base machine lacks both packages; each row overrides just the facts that differ.
  const debianRoot = { chromium: false, cjkFonts: false, debian: true, root: true, sudo: false }
  it.each([
    ['nothing is missing', { ...debianRoot, chromium: true, cjkFonts: true }, [], 'nothing'],
    ['Debian as root installs both', debianRoot, ['chromium', 'fonts-noto-cjk'], 'apt'],
    ['Debian with password-less sudo installs the fonts', { ...debianRoot, chromium: true, root: false, sudo: true }, ['fonts-noto-cjk'], 'sudo apt'],
    ['Debian without rights asks for the line', { ...debianRoot, root: false }, ['chromium', 'fonts-noto-cjk'], 'ask'],
    ['another system asks for the line', { ...debianRoot, debian: false, cjkFonts: true }, ['chromium'], 'ask'],
  ] as const)('%s', (_case, machine, missing, how) => {
    // `toEqual` also fixes the order of `missing`: chromium before the fonts.
    expect(systemPlan(machine)).toEqual({ missing, how })
  })

  it('names one line that installs both packages', () => {
    expect(INSTALL_LINE).toBe('sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk')
  })
})

describe('a long install tells how far it is', () => {
  const linux = { platform: 'linux', arch: 'x64', libc: 'glibc' }
  const lock = {
    packages: {
      '': {},
      'node_modules/vue': {},
      'node_modules/@vue/shared': {},
      'node_modules/@vue/runtime-core': {},
      'node_modules/vue/node_modules/nested': {},
      'node_modules/@esbuild/linux-x64': { os: ['linux'], cpu: ['x64'] },
      'node_modules/@esbuild/darwin-arm64': { os: ['darwin'], cpu: ['arm64'] },
      'node_modules/@rollup/rollup-linux-x64-musl': { os: ['linux'], cpu: ['x64'], libc: ['musl'] },
      'node_modules/fsevents': { os: ['!linux', '!win32'] },
    },
  }

  it('measures against the packages this machine gets directly under node_modules', () => {
    // vue, the two @vue packages and the linux esbuild: no nested copy, no other system's build.
    expect(topLevelPackages(lock, linux)).toBe(4)
    // The three vue packages, the darwin esbuild and fsevents, whose list excludes only linux and
    // win32.
    expect(topLevelPackages(lock, { platform: 'darwin', arch: 'arm64', libc: 'glibc' })).toBe(5)
    expect(topLevelPackages({}, linux)).toBe(0)
  })

  // The shown count is capped at the total, so 300 of 286 reads as 286; a total of 0 drops the
  // "of" part.
  it.each([
    [45, 120, 286, '... still installing after 45 s: 120 of 286 packages in node_modules'],
    [60, 300, 286, '... still installing after 60 s: 286 of 286 packages in node_modules'],
    [15, 7, 0, '... still installing after 15 s: 7 packages in node_modules'],
  ])('after %i s with %i of %i unpacked', (seconds, unpacked, total, line) => {
    expect(installProgressLine(seconds, unpacked, total)).toBe(line)
  })
})
