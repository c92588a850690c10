/** One service a store offers, as the stand-in keeps it. */
export interface StoreService {
  id: number
  title: string
  picture: string
  /** Price in yuan, decimal text. */
  price: string
  /** List price in yuan, decimal text ("" when the store shows none). */
  listPrice: string
  /** Unit text drawn after the price ("/次"). */
  unit: string
  sales: number
  /** Kind of service, the tag on the picture. */
  kind: string
}

/** A merchant's store. */
export interface Store {
  aid: number
  name: string
  logo: string
  photos: string[]
  /** Opening and closing time, "HH:mm". */
  opensAt: string
  closesAt: string
  address: string
  /** GCJ-02, like every position the app sends. */
  lng: number
  lat: number
  services: StoreService[]
}

export interface StoresArea {
  byId: Map<number, Store>
}
