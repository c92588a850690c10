import { publicApi } from '../http/api'
import { text } from '../http/params'
import { articleReply } from '../domain/articles'

export const articleRoutes = [
  // An agreement or rules article by its fixed id (withdrawal agreement, fee rules …).
  publicApi('post636c78ae2216b', ({ state, params }) => articleReply(state, text(params, 'aid'))),
]
