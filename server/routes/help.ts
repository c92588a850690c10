import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { helpArticle, helpCategories, helpProblems, voteOnArticle } from '../domain/help'

export const helpRoutes = [
  sessionApi('post636cb7db800ed', ({ state }) => helpCategories(state)),
  sessionApi('post64ddf9bb54684', ({ state, params }) =>
    helpProblems(state, { categoryId: text(params, 'problem_id'), keywords: text(params, 'keywords') }),
  ),
  sessionApi('post638181d05a486', ({ state, caller, params }) =>
    helpArticle(state, caller, text(params, 'aid')),
  ),
  sessionApi('post64de029e896de', ({ state, caller, params }) =>
    voteOnArticle(state, caller, text(params, 'aid'), text(params, 'is_solve')),
  ),
]
