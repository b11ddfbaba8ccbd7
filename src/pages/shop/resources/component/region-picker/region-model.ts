import type { RegionEntry, RegionTable } from './region-table'

/** The code of the extra first entry at every level. */
export const CUSTOM_CODE = '00'

/** What the picker emits for one column. */
export interface ChosenRegion {
  region_code: string
  region_name: string
}

/** Three columns of entries and the index chosen in each. */
export interface ColumnSet {
  columns: RegionEntry[][]
  indexes: number[]
}

const byCode = (a: RegionEntry, b: RegionEntry) => (a.region_code < b.region_code ? -1 : a.region_code > b.region_code ? 1 : 0)

/** A level's entries in ascending order of their codes (the custom "00" entry first). */
export function levelOf(level: RegionTable | undefined): RegionEntry[] {
  return Object.values(level ?? {}).sort(byCode)
}

/**
 * The table with an entry named `name` under code "00" at every level: a province "00" with its city
 * "00" and district "00", under every province a city "00" with a district "00", and under every
 * city that has districts a district "00". The given table is not changed.
 */
export function withCustomEntries(table: RegionTable, name: string): RegionTable {
  const district = (): RegionEntry => ({ region_code: CUSTOM_CODE, region_name: name })
  const city = (): RegionEntry => ({ region_code: CUSTOM_CODE, region_name: name, child: { [CUSTOM_CODE]: district() } })
  const out: RegionTable = { [CUSTOM_CODE]: { region_code: CUSTOM_CODE, region_name: name, child: { [CUSTOM_CODE]: city() } } }
  for (const [code, province] of Object.entries(table)) {
    if (code === CUSTOM_CODE) continue
    const cities: RegionTable = { [CUSTOM_CODE]: city() }
    for (const [cityCode, entry] of Object.entries(province.child ?? {})) {
      if (cityCode === CUSTOM_CODE) continue
      const districts = entry.child && Object.keys(entry.child).length ? { [CUSTOM_CODE]: district(), ...entry.child } : entry.child
      cities[cityCode] = { ...entry, child: districts }
    }
    out[code] = { ...province, child: cities }
  }
  return out
}

const copySet = (set: ColumnSet): ColumnSet => ({ columns: set.columns.map((c) => [...c]), indexes: [...set.indexes] })
const at = (column: RegionEntry[] | undefined, index: number): RegionEntry | undefined => column?.[Math.min(Math.max(index, 0), (column?.length ?? 1) - 1)]

/**
 * The state of the three-column province, city and district picker. It keeps two sets of columns
 * and indexes: the working set that the wheels show and change while the merchant scrolls, and the
 * confirmed set, from which the field's label and the emitted choice are taken. Cancelling leaves
 * both as they are, so reopening shows the wheels as they were last scrolled.
 */
export class RegionPickerModel {
  private table: RegionTable
  working: ColumnSet = { columns: [[], [], []], indexes: [0, 0, 0] }
  confirmed: ColumnSet = { columns: [[], [], []], indexes: [0, 0, 0] }

  constructor(
    private readonly baseTable: RegionTable,
    custom = '',
  ) {
    this.table = custom ? withCustomEntries(baseTable, custom) : baseTable
  }

  /** A non-empty name adds the custom entries; an empty one leaves the table as it is. */
  setCustom(custom: string): void {
    if (custom) this.table = withCustomEntries(this.baseTable, custom)
  }

  /**
   * Shows the region of the codes (province, city, district). Without codes the columns are all
   * provinces, the cities of the first and the districts of its first city, the indexes unchanged.
   * A code not in the table puts its column on the first entry.
   */
  setCodes(codes: readonly string[]): void {
    const provinces = levelOf(this.table)
    if (codes.length === 0) {
      const cities = levelOf(provinces[0]?.child)
      this.working = { columns: [provinces, cities, levelOf(cities[0]?.child)], indexes: [...this.working.indexes] }
      this.confirmed = copySet(this.working)
      return
    }
    const find = (column: RegionEntry[], code: string | undefined) => Math.max(0, column.findIndex((e) => e.region_code === code))
    const p = find(provinces, codes[0])
    const cities = levelOf(provinces[p]?.child)
    const c = find(cities, codes[1])
    const districts = levelOf(cities[c]?.child)
    const d = find(districts, codes[2])
    this.working = { columns: [provinces, cities, districts], indexes: [p, c, d] }
    this.confirmed = copySet(this.working)
  }

  /**
   * A wheel stopped on `index`: a province loads its cities and the first city's districts, a city its
   * districts, each positioned on the first entry; a district changes only its index.
   */
  scroll(column: number, index: number): void {
    const { columns, indexes } = this.working
    indexes[column] = index
    if (column === 0) {
      columns[1] = levelOf(at(columns[0], index)?.child)
      columns[2] = levelOf(columns[1][0]?.child)
      indexes[1] = 0
      indexes[2] = 0
    } else if (column === 1) {
      columns[2] = levelOf(at(columns[1], index)?.child)
      indexes[2] = 0
    }
    this.working = { columns: [...columns], indexes: [...indexes] }
  }

  /** The working set becomes the confirmed one; the choice of the first `count` columns. */
  confirm(count = 3): ChosenRegion[] {
    this.confirmed = copySet(this.working)
    return this.chosen(count)
  }

  /** The confirmed entry of each of the first `count` columns (empty texts for an empty column). */
  chosen(count = 3): ChosenRegion[] {
    return this.confirmed.columns.slice(0, count).map((column, i) => {
      const entry = at(column, this.confirmed.indexes[i])
      return { region_code: entry?.region_code ?? '', region_name: entry?.region_name ?? '' }
    })
  }

  /** The field's default label: the confirmed names of the shown columns, separated by ",". */
  label(count = 3): string {
    return this.chosen(count)
      .map((r) => r.region_name)
      .join(',')
  }
}
