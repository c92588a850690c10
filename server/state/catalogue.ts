export interface Article {
  aid: number
  title: string
  body: string
  create_time: string
}

/** A second-level service category: what a technician applies for and an order's job belongs to. */
export interface SubCategory {
  aid: number
  name: string
}

/** A first-level service category, in display order. */
export interface Category {
  aid: number
  name: string
  /** Its second-level categories, in display order; none when absent. */
  children?: SubCategory[]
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

export interface HelpCategory {
  aid: number
  name: string
  icon: string
}

export interface HelpArticle {
  aid: number
  categoryId: number
  title: string
  /** HTML. */
  body: string
  synopsis: string
  picture: string
  video: string
  essence: boolean
  /** Listed under the help centre's common problems. */
  top: boolean
  createdAt: number
}

export type SolveVote = '1' | '2'

export interface HelpSeed {
  categories: HelpCategory[]
  articles: HelpArticle[]
}

export interface HelpArea {
  categories: HelpCategory[]
  articles: Map<number, HelpArticle>
  /** "account id:article id" → the account's last vote on whether the article solved its problem. */
  votes: Map<string, SolveVote>
}

/** `chang_type` of a credit change: "1" a gain, "2" a deduction. */
export type CreditDirection = '1' | '2'

export interface CreditChange {
  id: number
  accountId: number
  title: string
  points: number
  direction: CreditDirection
  at: number
}

/** A technician of the platform outside this stand-in's accounts, so the ranking has a field to rank in. */
export interface RankedPeer {
  nickname: string
  avatar: string
  gender: '0' | '1' | '2'
  completed: number
  /** Average star rating with one decimal. */
  stars: string
}

export interface StandingSeed {
  credit: CreditChange[]
  peers: RankedPeer[]
}

export interface StandingArea {
  credit: Map<number, CreditChange>
  peers: RankedPeer[]
}
