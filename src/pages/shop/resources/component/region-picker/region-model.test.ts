/*
 * Tests the region picker's model on a small three-level table, and the bundled table for its
 * nesting. The model holds a working set that follows scrolling and a confirmed set that changes
 * on confirm or when codes are given. Each table-driven case replays steps on a new model, then
 * compares both sets by region code. The remaining tests cover the emitted values, the label and
 * the custom entry.
 */
import { describe, expect, it } from 'vitest'
import { levelOf, RegionPickerModel, withCustomEntries } from './region-model'
import { bundledRegionTable, type RegionTable } from './region-table'

// A small table: two provinces, the second with two cities, one city without districts.
const TABLE: RegionTable = {
  '330000': {
    region_code: '330000', region_name: '浙江省',
    child: {
      '330200': { region_code: '330200', region_name: '宁波市', child: { '330203': { region_code: '330203', region_name: '海曙区' } } },
      '330100': {
        region_code: '330100', region_name: '杭州市',
        child: { '330106': { region_code: '330106', region_name: '西湖区' }, '330102': { region_code: '330102', region_name: '上城区' } },
      },
    },
  },
  '110000': { region_code: '110000', region_name: '北京市', child: { '110100': { region_code: '110100', region_name: '北京市', child: { '110101': { region_code: '110101', region_name: '东城区' } } } } },
  '810000': { region_code: '810000', region_name: '香港', child: { '810100': { region_code: '810100', region_name: '香港岛', child: {} } } },
}

/**
 * Reads the code at each column's chosen index; a level without entries gives '' instead of
 * throwing.
 */
const codes = (model: RegionPickerModel, set: 'working' | 'confirmed') =>
  model[set].columns.map((column, i) => column[model[set].indexes[i]]?.region_code ?? '')

describe('region picker: working and confirmed sets', () => {
  it.each([
    // [what, steps, working codes after, confirmed codes after]
    ['opens on the first province, its first city and district', [], ['110000', '110100', '110101'], ['110000', '110100', '110101']],
    ['a province scroll loads its first city and district into the working set only', [['scroll', 0, 1]], ['330000', '330100', '330102'], ['110000', '110100', '110101']],
    ['a city scroll loads its districts, the first positioned', [['scroll', 0, 1], ['scroll', 1, 1]], ['330000', '330200', '330203'], ['110000', '110100', '110101']],
    ['a district scroll changes only its index', [['scroll', 0, 1], ['scroll', 2, 1]], ['330000', '330100', '330106'], ['110000', '110100', '110101']],
    ['confirming copies the working set', [['scroll', 0, 1], ['confirm']], ['330000', '330100', '330102'], ['330000', '330100', '330102']],
    ['cancelling keeps both: reopening shows the last scroll', [['scroll', 0, 1], ['cancel']], ['330000', '330100', '330102'], ['110000', '110100', '110101']],
    ['given codes position both sets', [['codes', ['330000', '330100', '330106']]], ['330000', '330100', '330106'], ['330000', '330100', '330106']],
    ['unknown codes fall back to the first entries', [['codes', ['990000', 'x', 'y']]], ['110000', '110100', '110101'], ['110000', '110100', '110101']],
  ] as const)('%s', (_what, steps, working, confirmed) => {
    const model = new RegionPickerModel(TABLE)
    // With no codes given, both sets start on the first entry of each level: 110000, 110100,
    // 110101.
    model.setCodes([])
    // A 'cancel' step calls nothing on the model, so that case expects the scrolled working set
    // beside the untouched confirmed one.
    for (const step of steps as readonly (readonly unknown[])[]) {
      if (step[0] === 'scroll') model.scroll(step[1] as number, step[2] as number)
      if (step[0] === 'confirm') model.confirm()
      if (step[0] === 'codes') model.setCodes(step[1] as string[])
    }
    // Example: scroll(0, 1) picks 330000 and puts the lower levels at index 0, giving 330100 and
    // 330102. TABLE writes both of these second among their siblings, so the expected codes also
    // rely on levels being listed in ascending order.
    expect(codes(model, 'working')).toEqual(working)
    expect(codes(model, 'confirmed')).toEqual(confirmed)
  })

  it('emits the chosen columns and labels them with ","; an empty level gives empty texts', () => {
    const model = new RegionPickerModel(TABLE)
    model.setCodes([])
    // Index 2 is 810000, whose only city has an empty `child`. Confirming must still return three
    // entries, the last with empty texts.
    model.scroll(0, 2)
    expect(model.confirm()).toEqual([
      { region_code: '810000', region_name: '香港' },
      { region_code: '810100', region_name: '香港岛' },
      { region_code: '', region_name: '' },
    ])
    // The argument limits the result to the first two levels, which leaves the blank district out
    // of the label as well.
    expect(model.confirm(2)).toHaveLength(2)
    expect(model.label(2)).toBe('香港,香港岛')
  })

  it('the custom entry stands first at every level, and only where a city has districts', () => {
    const table = withCustomEntries(TABLE, '全部')
    // JavaScript lists integer-like keys such as '110000' ahead of '00', whatever the insertion
    // order, so plain object order would not put the custom entry first.
    expect(levelOf(table).map((e) => e.region_code)).toEqual(['00', '110000', '330000', '810000'])
    expect(levelOf(table['00'].child).map((e) => e.region_name)).toEqual(['全部'])
    expect(levelOf(table['330000'].child).map((e) => e.region_code)).toEqual(['00', '330100', '330200'])
    expect(levelOf(table['330000'].child!['330100'].child).map((e) => e.region_code)).toEqual(['00', '330102', '330106'])
    expect(levelOf(table['810000'].child!['810100'].child)).toEqual([])
    // The custom entries must go into a copy, nested levels included, because the other tests
    // share TABLE.
    expect(TABLE['330000'].child!['00']).toBeUndefined()
    // Without codes, index 0 is now the custom entry, and its own children lead to '00' at the
    // city and district levels too.
    const model = new RegionPickerModel(TABLE, '全部')
    model.setCodes([])
    expect(model.confirm().map((r) => r.region_code)).toEqual(['00', '00', '00'])
  })

  it('the bundled table nests districts under their city and cities under their province', () => {
    const table = bundledRegionTable()
    expect(table['330000'].region_name).toBe('浙江省')
    expect(table['330000'].child!['330100'].child!['330106'].region_name).toBe('西湖区')
    expect(Object.keys(table).length).toBeGreaterThan(30)
  })
})
