// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { breaches, importEdges } from './import-layers.mjs'

/**
 * Set by tree and cleared by afterEach. Only the latest folder is remembered, so a test should
 * call tree once, or the earlier folder stays on disk.
 */
let root: string | undefined

/** A small src tree: path under src -> source text. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'))
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync creates no folders, so the parent comes first; recursive also accepts one that
    // already exists, as pages/shop does when y.vue follows x.ts.
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true })
    writeFileSync(join(root, 'src', path), text)
  }
  return join(root, 'src')
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
  root = undefined
})

/**
 * A chain of imports from pages (layer 7) down to pages.ts (layer 0). Within common, component
 * imports util and not the reverse, so there is no circle. The .test.ts file is skipped when
 * sources are gathered.
 */
const SOUND = {
  'pages.ts': 'export const PagePath = {}\n',
  'runtime/index.ts': "import { PagePath } from '@/pages'\nexport const r = PagePath\n",
  'services/http/HttpUtil.ts': "import { r } from '@/runtime'\nexport const h = r\n",
  'store/module/login.ts': "import { h } from '@/services/http/HttpUtil'\nexport const l = h\n",
  'common/util/A.ts': "import { l } from '@/store/module/login'\nexport const a = l\n",
  'common/component/b/b.vue': "<script setup lang=\"ts\">\nimport { a } from '../../util/A'\n</script>\n",
  'pages/shop/x.ts': "import { a } from '@/common/util/A'\nexport const x = () => import('./y.vue')\n",
  'pages/shop/y.vue': '<template><b /></template>\n',
  'pages/shop/x.test.ts': "import { m } from '@/pages/mine/m'\nexport const t = m\n",
}

describe('the import rules', () => {
  it('hold for imports that go down the layers, a test reaching anywhere among them', () => {
    expect(breaches(importEdges(tree(SOUND)))).toEqual([])
  })

  // Each change replaces or adds one file of SOUND. In the last row A.ts imports b.vue, which
  // already imports A.ts, so util and component form a circle, named in sorted order.
  it.each([
    ['an upward import', { 'services/http/HttpUtil.ts': "import { l } from '@/store/module/login'\nexport const h = l\n" }, 'services/http/HttpUtil.ts imports store/module/login.ts: services may not import from stores'],
    ['an upward relative import', { 'store/module/login.ts': "import { a } from '../../common/util/A'\nexport const l = a\n" }, 'store/module/login.ts imports common/util/A.ts: stores may not import from shared utilities and components'],
    ['an import of another page area', { 'pages/mine/m.ts': "import { x } from '../shop/x'\nexport const m = x\n" }, 'pages/mine/m.ts imports pages/shop/x.ts: the page area "mine" may not import the area "shop"'],
    ['a circle inside src/common', { 'common/util/A.ts': "import B from '@/common/component/b/b.vue'\nexport const a = B\n" }, 'import circle between the folders of src/common: component, util'],
  ])('are broken by %s', (_case, change, said) => {
    const found = breaches(importEdges(tree({ ...SOUND, ...change })))
    // Looks for one line among several: the first case also closes a circle, as login.ts still
    // imports HttpUtil.ts. A partial match suffices because circle lines end with the imports that
    // make them.
    expect(found).toContainEqual(expect.stringContaining(said))
  })
})
