import { areaList } from '@vant/area-data'

/** One region of the table: a province, a city or a district, with the level below it. */
export interface RegionEntry {
  region_code: string
  region_name: string
  /** The cities of a province, the districts of a city; districts have none. */
  child?: RegionTable
}

/** Regions by code. */
export type RegionTable = Record<string, RegionEntry>

/**
 * The country's provinces, cities and districts, from the region data bundled with the app (six-digit
 * codes: a city shares the first two digits with its province, a district the first four with its
 * city). Built once, when the picker is first used.
 */
export function bundledRegionTable(): RegionTable {
  const table: RegionTable = {}
  for (const [code, name] of Object.entries(areaList.province_list)) table[code] = { region_code: code, region_name: name, child: {} }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = table[`${code.slice(0, 2)}0000`]
    if (province?.child) province.child[code] = { region_code: code, region_name: name, child: {} }
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = table[`${code.slice(0, 2)}0000`]?.child?.[`${code.slice(0, 4)}00`]
    if (city?.child) city.child[code] = { region_code: code, region_name: name }
  }
  return table
}

let bundled: RegionTable | undefined

export function regionTable(): RegionTable {
  bundled ??= bundledRegionTable()
  return bundled
}
