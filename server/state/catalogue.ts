export interface Article {
  aid: number
  title: string
  body: string
  create_time: string
}

export interface Category {
  aid: number
  name: string
}

export interface CatalogueArea {
  articles: Map<number, Article>
  categories: Category[]
}
