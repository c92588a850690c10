import { getStorage } from '@/platform/storage'
import { splitAddress, type AddressParts } from './area-address'
import { isRecord } from '@/framework/services/records'

/** The storage key under which the join application stores its form before it opens the area editor. */
export const SERVER_AREA_KEY = 'serverArea'

/** The bus events by which the area editor hands each change to the application form. */
export const AREA_EVENTS = {
  address: 'addrese',
  detail: 'addreseD',
  keyArea: 'serverArea',
  ordinaryAreas: 'serverArea1',
} as const

export const DETAIL_MAX_LENGTH = 240

/** A service area: one street, named by its district and street joined by ",". */
export interface ServiceArea {
  id: string | number
  name: string
}

export interface AreaStreet {
  aid: string | number
  name: string
}

/** A district of the city with its streets, as the districts endpoint sends it. */
export interface AreaNode {
  aid: string | number
  name: string
  street_list: AreaStreet[]
}

/** What the editor shows when it opens. */
export interface AreaEditorStart extends AddressParts {
  descr: string
  serverName: string
  serverFu: ServiceArea[]
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const isKey = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

function serviceAreas(value: unknown): ServiceArea[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && isKey(entry.id))
    .map((entry) => ({ ...entry, id: entry.id as string | number, name: asText(entry.name) }))
}

/** The editor's start from a stored application form; anything else (nothing stored, a broken value) is empty. */
export function editorStart(stored: unknown): AreaEditorStart {
  const form = isRecord(stored) ? stored : {}
  return {
    province: asText(form.province),
    city: asText(form.city),
    district: asText(form.district),
    descr: asText(form.descr),
    serverName: asText(form.serverAreaName),
    serverFu: serviceAreas(form.serverAreaFuList),
  }
}

export const storedEditorStart = (): AreaEditorStart => editorStart(getStorage(SERVER_AREA_KEY))

/** The city the districts are asked for: the region table's "市辖区" stands for the province's own city. */
export const districtsCity = (province: string, city: string): string => (city === '市辖区' ? province : city)

/** The street of a picker value "district,street"; "" when the value names no street. */
export function streetIdOf(did: string): string {
  const comma = did.indexOf(',')
  return comma < 0 ? '' : did.slice(comma + 1)
}

/** The district and the street of a service area's name, as its row shows them. */
export function areaNameParts(name: string): { district: string; street: string } {
  const [district = '', street = ''] = name.split(',')
  return { district, street }
}

/** The list with the street added; null when it already holds that street (ids compared as text). */
export function withOrdinaryArea(list: readonly ServiceArea[], area: ServiceArea): ServiceArea[] | null {
  if (list.some((entry) => String(entry.id) === String(area.id))) return null
  return [...list, area]
}

/** The `serverArea1` payload: the whole list and its ids joined by ",". */
export function ordinaryAreasEvent(list: readonly ServiceArea[]): { detail: ServiceArea[]; id: string } {
  return { detail: list.map((entry) => ({ ...entry })), id: list.map((entry) => String(entry.id)).join(',') }
}

/** A place picked on the map. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PickedAddress extends AddressParts {
  lng: number
  lat: number
  descr: string
}

/** The address a picked place gives; null for a place without an address text. */
export function pickedAddress(place: PickedPlace): PickedAddress | null {
  const address = asText(place.address)
  if (address === '') return null
  return {
    ...splitAddress(address),
    lng: place.longitude,
    lat: place.latitude,
    descr: Array.from(asText(place.name)).slice(0, DETAIL_MAX_LENGTH).join(''),
  }
}

/** The districts of a reply, each with a street list, so the picker's second column always has one. */
export function areaNodes(data: unknown): AreaNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((node): node is Record<string, unknown> => isRecord(node) && isKey(node.aid))
    .map((node) => ({
      aid: node.aid as string | number,
      name: asText(node.name),
      street_list: Array.isArray(node.street_list)
        ? node.street_list
            .filter((street): street is Record<string, unknown> => isRecord(street) && isKey(street.aid))
            .map((street) => ({ aid: street.aid as string | number, name: asText(street.name) }))
        : [],
    }))
}

/** The platform's map place picker; undefined when the pick is cancelled or fails. */
export async function pickPlace(): Promise<PickedPlace | undefined> {
  try {
    const { chooseLocation } = await import('@/platform/providers/location')
    return await chooseLocation()
  } catch {
    return undefined
  }
}
