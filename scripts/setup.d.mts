export const TEST_PACKAGES: string[]
export const INSTALL_LINE: string
export function needsNpmInstall(files: { nodeModules: boolean; installedAt: number | undefined; lockAt: number | undefined }): boolean
export function systemPlan(machine: { chromium: boolean; cjkFonts: boolean; debian: boolean; root: boolean; sudo: boolean }): {
  missing: string[]
  how: 'nothing' | 'apt' | 'sudo apt' | 'ask'
}
