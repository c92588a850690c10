import { CITY_GROUPS } from './city-groups'

/** A city of the city picker; the area selection page reads `text` of the chosen one. */
export interface CityEntry {
  text: string
}

export interface CityGroup {
  letter: string
  citylist: CityEntry[]
}

/** The city picker's table, letter group by letter group; a fresh copy, so a page may keep it reactive. */
export function cityTable(): CityGroup[] {
  return CITY_GROUPS.map(([letter, cities]) => ({
    letter,
    citylist: cities.split(' ').map((text) => ({ text })),
  }))
}

/** Every entry whose name holds the keyword exactly (case kept), in table order; none for an empty keyword. */
export function searchCities(table: readonly CityGroup[], keyword: string): CityEntry[] {
  if (keyword === '') return []
  return table.flatMap((group) => group.citylist.filter((entry) => entry.text.includes(keyword)))
}
