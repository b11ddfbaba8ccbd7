/**
 * Types the setup script's decisions, kept apart from its side effects: callers pass in what they
 * found on the machine and get back a yes or no, a plan, a count or a line to print.
 */
export const TEST_PACKAGES: string[]
export const INSTALL_LINE: string
export function needsNpmInstall(files: { nodeModules: boolean; installedAt: number | undefined; lockAt: number | undefined }): boolean
export function systemPlan(machine: { chromium: boolean; cjkFonts: boolean; debian: boolean; root: boolean; sudo: boolean }): {
  missing: string[]
  how: 'nothing' | 'apt' | 'sudo apt' | 'ask'
}
export function topLevelPackages(
  lock: { packages?: Record<string, { os?: string[]; cpu?: string[]; libc?: string[] }> },
  machine: { platform: string; arch: string; libc: string },
): number
export function installProgressLine(seconds: number, unpacked: number, total: number): string
