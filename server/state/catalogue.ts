export interface Article {
  aid: number
  title: string
  body: string
  create_time: string
}

/** A first-level service category, in display order. */
export interface Category {
  aid: number
  name: string
}

/** `AdSlot`: the order hall's carousel and the personal-centre tab. */
export type AdSlot = '11' | '12'

export interface Advert {
  id: number
  slot: AdSlot
  thumb: string
  href: string
}

export interface CatalogueArea {
  articles: Map<number, Article>
  categories: Category[]
  adverts: Advert[]
}
