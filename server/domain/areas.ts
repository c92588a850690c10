import { fail, ok, type Outcome } from '../http/envelope'

export interface StreetRow {
  aid: number
  name: string
}

/** A district of a city with its streets, as the area editor's picker takes it. */
export interface AreaNode {
  aid: number
  name: string
  street_list: StreetRow[]
}

/** A service area of the area selection page: one district of a city. */
export interface ServiceAreaRow {
  aid: number
  name: string
}

export interface CityAreas {
  province: string
  city: string
  districts: AreaNode[]
}

export const NO_CITY = '请选择城市'
export const CITY_NOT_OPEN = '该城市暂未开通服务区域'

// The app sends the city as the address or the city table names it, with or without the closing "市".
const bare = (name: string): string => name.trim().replace(/市$/, '')

export function findCity(table: readonly CityAreas[], name: string): CityAreas | undefined {
  const wanted = bare(name)
  if (wanted === '') return undefined
  return table.find((entry) => bare(entry.city) === wanted)
}

/** The districts and streets of a city, for the area editor's two-level picker. */
export function districtsAndStreets(table: readonly CityAreas[], city: string): Outcome<AreaNode[]> {
  if (city.trim() === '') return fail(NO_CITY)
  const found = findCity(table, city)
  if (!found) return fail(CITY_NOT_OPEN)
  return ok(found.districts, '获取成功')
}

/** The service areas of a city; a city without any answers an empty list, which the page shows as such. */
export function serviceAreasOf(table: readonly CityAreas[], city: string): Outcome<ServiceAreaRow[]> {
  if (city.trim() === '') return fail(NO_CITY)
  const found = findCity(table, city)
  return ok(found ? found.districts.map(({ aid, name }) => ({ aid, name })) : [], '获取成功')
}
