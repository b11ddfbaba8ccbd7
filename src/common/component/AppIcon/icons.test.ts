/*
 * Guards the icon table by scanning the app's own source text, then mounts AppIcon to check what
 * it draws. The scan walks the source tree, collects the icon names written as strings and
 * compares them with the table and the workbench's picture folder. A name that is misspelt or was
 * never added therefore fails here rather than showing as a blank on a screen.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'
import { isIconName, type IconClass } from '@/common/const/icons'

const SRC = join(__dirname, '../../..')
/** The workbench draws its tools from pictures of its own, one file per name. */
const WORKBENCH_PICTURES = join(SRC, 'static/assets/images/index')

/**
 * Goes down into subfolders and keeps .ts and .vue files. Test files are left out, so names that
 * appear just in tests are not counted as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Every icon name the app's code writes as a string: "icon-…" or the grade faces' "icon…" names. */
function namesUsed(): Map<string, string> {
  // Maps a name to the file it was found in. A later file overwrites an earlier one, so one place
  // is reported per name.
  const found = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    // The name must follow a quote directly and end before a quote or whitespace, so 'icon-bohui
    // orange' yields icon-bohui. A name built from parts, such as `icon-${x}`, is not matched and
    // so goes unchecked.
    for (const match of text.matchAll(/['"`](icon[a-z0-9-]*[a-z0-9])(?=['"`\s])/g)) {
      // "iconfont" fits the pattern but is a class, not the name of an icon.
      if (match[1] !== 'iconfont') found.set(match[1], relative(SRC, file))
    }
  }
  return found
}

describe('icon table', () => {
  it('draws every icon name the code uses (or the workbench has its picture)', () => {
    const used = namesUsed()
    // the scan does find the names (a broken pattern would pass on an empty set)
    expect(used.get('icon-baohusuo')).toBe('pages/organization/resources/component/cert-image-view/cert-image-view.vue')
    // Proves that names without a hyphen after "icon" are found too.
    expect(used.has('iconbad1')).toBe(true)
    const unknown = [...used].filter(([name]) => !isIconName(name) && !existsSync(join(WORKBENCH_PICTURES, `${name}.svg`)))
    expect(unknown).toEqual([])
  })

  it('no element is left to the icon font, which the app does not ship', () => {
    const own = join(SRC, 'common/component/AppIcon')
    // A whole-word mention anywhere in the text counts, even in a comment. The component's own
    // folder is skipped, since AppIcon puts the iconfont class on its svg.
    const users = sources(SRC).filter((file) => !file.startsWith(own) && /\biconfont\b/.test(readFileSync(file, 'utf8')))
    expect(users.map((file) => relative(SRC, file))).toEqual([])
  })
})

describe('AppIcon', () => {
  // The part after the space is an extra class for styling and must not disturb the lookup of the
  // path. The third name has two spaces, which must not produce an empty class.
  it.each<[IconClass, string[]]>([
    ['icon-tongguo', ['icon-tongguo']],
    ['icon-bohui orange', ['icon-bohui', 'orange']],
    ['icon-shanshu-1  reject', ['icon-shanshu-1', 'reject']],
  ])('"%s" draws its path, 1em square, with the classes screens style it by', (name, classes) => {
    const svg = mount(AppIcon, { props: { name }, attrs: { class: 'screen-own' } }).find('svg')
    expect(svg.classes()).toEqual(expect.arrayContaining(['iconfont', 'screen-own', ...classes]))
    expect(svg.attributes()).toMatchObject({ width: '1em', height: '1em', fill: 'currentColor', 'aria-hidden': 'true' })
    // Path data has to open with a move to two numbers, so an empty or missing path fails.
    expect(svg.find('path').attributes('d')).toMatch(/^M[\d.]+[ ,]?[\d.]+/)
  })

  it('a labelled icon is an image to screen readers, an unlabelled one is hidden', () => {
    const labelled = mount(AppIcon, { props: { name: 'icon-bofang' }, attrs: { 'aria-label': '播放' } }).find('svg')
    expect(labelled.attributes()).toMatchObject({ role: 'img', 'aria-label': '播放' })
    expect(labelled.attributes('aria-hidden')).toBeUndefined()
  })
})
