import { publicApi } from '../http/api'
import { text } from '../http/params'
import { advertsOf, firstLevelCategories } from '../domain/catalogue'

export const catalogueRoutes = [
  // The first-level service categories (home page, skill change).
  publicApi('post63db761144038', ({ state }) => firstLevelCategories(state)),
  // The adverts of one placement (home page banner, personal centre).
  publicApi('post636e02b419726', ({ state, params }) =>
    advertsOf(state, text(params, 'operationadstype_id')),
  ),
]
