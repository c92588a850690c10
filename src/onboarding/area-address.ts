/** The administrative parts of an address text. */
export interface AddressParts {
  province: string
  city: string
  district: string
}

// The words that close an administrative name; a piece ends at the first of them that closes a stretch.
const SUFFIXES = ['省', '市', '自治区', '自治州', '行政区', '盟', '旗', '县', '区'] as const

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市']

/** The next piece from `start`: the shortest stretch that ends with a suffix word and has a character before it. */
function pieceEnd(text: string, start: number): number {
  for (let end = start + 2; end <= text.length; end++) {
    const stretch = text.slice(start, end)
    if (SUFFIXES.some((suffix) => stretch.length > suffix.length && stretch.endsWith(suffix))) return end
  }
  return -1
}

/** The consecutive administrative pieces at the start of an address; the rest of the text is dropped. */
export function addressPieces(address: string): string[] {
  const pieces: string[] = []
  let start = 0
  while (start < address.length) {
    const end = pieceEnd(address, start)
    if (end < 0) break
    pieces.push(address.slice(start, end))
    start = end
  }
  return pieces
}

/**
 * Province, city and district of an address text. A municipality is its own city, so its districts stay
 * districts and the area pickers ask for the city's districts, not for a district's.
 */
export function splitAddress(address: string): AddressParts {
  const pieces = addressPieces(address)
  const [first = '', second = '', third = ''] = pieces
  if (MUNICIPALITIES.includes(first)) {
    // Some addresses carry the region table's "市辖区" level between the municipality and its district.
    const district = second === '市辖区' ? third : second
    return { province: first, city: first, district }
  }
  return { province: first, city: second, district: third }
}

/**
 * The region as one line: a municipality is its own city, so its name shows once ("北京市东城区", never
 * "北京市北京市东城区"), and the region table's "市辖区" level is not a name to show.
 */
export function regionLine({ province, city, district }: AddressParts): string {
  const shownCity = city === province || city === '市辖区' ? '' : city
  return province + shownCity + district
}
