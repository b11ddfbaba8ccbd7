/**
 * `BENCH_ONLY=start`: the two starts of one or two test builds beside the bare template, in
 * interleaved rounds. `BENCH_BEFORE=dir` names a second test build (for instance one of main, built
 * with `--outDir`), served by a sandbox of its own beside `dist-test`; each round measures the builds
 * in alternating order, so that a change in the machine's load weighs on both alike.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { loadavg } from 'node:os'
import { startSandbox } from '../sandbox/server'
import { signedOutStart, workbenchFiles, workbenchStart, type SignedOutStart, type WorkbenchStart } from './start'
import { buildTemplate, serveTemplate, templateEntryBytes, templateStart } from './template'

type Phone = (b: Browser) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>

/**
 * Sorts a copy, so the caller's round order stays as it was for the "each:" lists. An even count
 * takes the mean of the middle two: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Gzip bytes of the scripts a build's index.html loads itself. */
function entryGzip(dir: string): number {
  // Only `src` attributes match, so a script named in an `href` preload adds nothing. Each file is
  // compressed on its own and the lengths are added up.
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  return [...html.matchAll(/src="\/?(assets\/[^"]+\.js)"/g)].reduce((n, m) => n + gzipSync(readFileSync(join(dir, m[1])), { level: 9 }).length, 0)
}

interface Build {
  label: string
  dir: string
  workbench: WorkbenchStart[]
  signedOut: SignedOutStart[]
}

export async function compareStarts(browser: Browser, phone: Phone, runs: number, dirs: { label: string; dir: string }[]): Promise<Record<string, string>> {
  buildTemplate()
  const template = await serveTemplate()
  // `Promise.all` keeps the order of `dirs`, so `sandboxes[i]` serves `builds[i]`; the rounds
  // below rely on that shared index.
  const sandboxes = await Promise.all(dirs.map((d) => startSandbox({ port: 0, staticDir: d.dir, log: false })))
  const builds: Build[] = dirs.map((d) => ({ ...d, workbench: [], signedOut: [] }))
  const templateStarts: number[] = []
  // One sample before the first round and one after each, so `runs` rounds give `runs + 1`
  // figures.
  const loads: string[] = [loadavg()[0].toFixed(0)]
  try {
    for (let round = 0; round < runs; round++) {
      // With two builds, even rounds go 0, 1 and odd rounds 1, 0; with a single build both orders
      // are the same.
      const order = round % 2 === 0 ? builds.map((_, i) => i) : builds.map((_, i) => builds.length - 1 - i)
      // Each start is awaited before the next one begins, so no two measured pages compete for the
      // machine.
      for (const i of order) builds[i].workbench.push(await workbenchStart(browser, sandboxes[i].url, phone))
      templateStarts.push(await templateStart(browser, template.url, phone))
      for (const i of order) builds[i].signedOut.push(await signedOutStart(browser, sandboxes[i].url, phone, workbenchFiles(builds[i].dir)))
      loads.push(loadavg()[0].toFixed(0))
    }
  } finally {
    // The servers are closed even when a start times out; the error then goes on to the caller and
    // no lines are returned.
    await Promise.all(sandboxes.map((s) => s.close()))
    await template.close()
  }
  const home = median(templateStarts)
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const lines: Record<string, string> = {
    'load average (1 min) through the rounds': loads.join(' '),
    [`template: start → home drawn (median of ${runs}); entry gzip`]: `${Math.round(home)} ms; ${kb(templateEntryBytes().gzip)}`,
  }
  for (const b of builds) {
    // The cast hides that some fields are lists, so pass only numeric keys. Each figure gets its
    // own median, so the figures of one line may stem from different rounds.
    const wb = (key: keyof WorkbenchStart) => Math.round(median(b.workbench.map((s) => s[key] as number)))
    const so = (key: keyof SignedOutStart) => Math.round(median(b.signedOut.map((s) => s[key] as number)))
    // The factor is the rounded median over the template's: 1200 ms against 800 ms reads ×1.50.
    // The label is part of the key, so two builds need different labels or the later one replaces
    // the earlier one's lines.
    lines[`${b.label}: signed in → workbench figures`] = `${wb('toFiguresMs')} ms (×${(wb('toFiguresMs') / home).toFixed(2)}); each: ${b.workbench.map((s) => Math.round(s.toFiguresMs)).join(' ')}`
    lines[`${b.label}:   workbench first wave / JS by ready / long tasks / main-thread script, task ms`] = `${wb('firstWave')} / ${kb(wb('jsBytes'))} / ${wb('longTasks')} (${wb('longTaskMs')} ms) / ${wb('scriptMs')}, ${wb('taskMs')}`
    lines[`${b.label}: signed out → sign-in page`] = `${so('toSignInMs')} ms (×${(so('toSignInMs') / home).toFixed(2)}); each: ${b.signedOut.map((s) => Math.round(s.toSignInMs)).join(' ')}`
    lines[`${b.label}:   sign-in first wave / JS by ready / long tasks / main-thread script, task ms`] = `${so('firstWave')} / ${kb(so('jsBytes'))} / ${so('longTasks')} (${so('longTaskMs')} ms) / ${so('scriptMs')}, ${so('taskMs')}`
    lines[`${b.label}: entry JS gzip (test build)`] = kb(entryGzip(b.dir))
  }
  return lines
}
