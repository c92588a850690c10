import { distanceKm } from './orders'

/** The path the app's reverse-geocoding client asks, as the outside service has it. */
export const REGEO_PATH = '/v3/geocode/regeo'

export interface DemoPlace {
  province: string
  /** "" for a municipality, which the service names by its province only. */
  city: string
  lng: number
  lat: number
}

// The cities the demo and the tests stand in; a position within PLACE_KM of one lies in it.
export const DEMO_PLACES: readonly DemoPlace[] = [
  { province: '浙江省', city: '杭州市', lng: 120.15, lat: 30.28 },
  { province: '广东省', city: '广州市', lng: 113.32, lat: 23.13 },
  { province: '广东省', city: '深圳市', lng: 114.06, lat: 22.54 },
  { province: '北京市', city: '', lng: 116.4, lat: 39.9 },
  { province: '上海市', city: '', lng: 121.47, lat: 31.23 },
  { province: '天津市', city: '', lng: 117.2, lat: 39.13 },
  { province: '重庆市', city: '', lng: 106.55, lat: 29.56 },
  { province: '河南省', city: '郑州市', lng: 113.63, lat: 34.75 },
  { province: '江苏省', city: '南京市', lng: 118.8, lat: 32.06 },
  { province: '湖北省', city: '武汉市', lng: 114.31, lat: 30.59 },
  { province: '四川省', city: '成都市', lng: 104.07, lat: 30.57 },
  { province: '陕西省', city: '西安市', lng: 108.94, lat: 34.34 },
]
export const PLACE_KM = 60

// The service writes a name it does not have as an empty list.
const nameOrEmpty = (name: string): string | [] => (name === '' ? [] : name)

export interface RegeoReply {
  status: '0' | '1'
  info: string
  infocode: string
  regeocode?: {
    formatted_address: string | []
    addressComponent: { province: string | []; city: string | []; district: [] }
  }
}

const LOCATION = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

/** The reply for a `location` of "lng,lat": the demo city it lies in, or an address without names. */
export function regeoReply(location: string): RegeoReply {
  const match = LOCATION.exec(location.trim())
  const lng = Number(match?.[1])
  const lat = Number(match?.[2])
  if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const here = { lng, lat }
  const place = DEMO_PLACES.map((p) => ({ p, km: distanceKm(here, p) }))
    .filter(({ km }) => km <= PLACE_KM)
    .sort((a, b) => a.km - b.km)[0]?.p
  const province = place?.province ?? ''
  const city = place?.city ?? ''
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: nameOrEmpty(province + city),
      addressComponent: { province: nameOrEmpty(province), city: nameOrEmpty(city), district: [] },
    },
  }
}
