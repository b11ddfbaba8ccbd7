import { describe, expect, it } from 'vitest'
import { INSTALL_LINE, needsNpmInstall, systemPlan } from './setup.mjs'

describe('the npm packages are installed when', () => {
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
  const debianRoot = { chromium: false, cjkFonts: false, debian: true, root: true, sudo: false }
  it.each([
    ['nothing is missing', { ...debianRoot, chromium: true, cjkFonts: true }, [], 'nothing'],
    ['Debian as root installs both', debianRoot, ['chromium', 'fonts-noto-cjk'], 'apt'],
    ['Debian with password-less sudo installs the fonts', { ...debianRoot, chromium: true, root: false, sudo: true }, ['fonts-noto-cjk'], 'sudo apt'],
    ['Debian without rights asks for the line', { ...debianRoot, root: false }, ['chromium', 'fonts-noto-cjk'], 'ask'],
    ['another system asks for the line', { ...debianRoot, debian: false, cjkFonts: true }, ['chromium'], 'ask'],
  ] as const)('%s', (_case, machine, missing, how) => {
    expect(systemPlan(machine)).toEqual({ missing, how })
  })

  it('names one line that installs both packages', () => {
    expect(INSTALL_LINE).toBe('sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk')
  })
})
