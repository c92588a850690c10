import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { helpArticle, helpCategories, helpProblems, voteOnArticle } from '../domain/help'

export const helpRoutes = [
  // The help centre's categories.
  sessionApi('post636cb7db800ed', ({ state }) => helpCategories(state)),
  // The help problems of a category or a search.
  sessionApi('post64ddf9bb54684', ({ state, params }) =>
    helpProblems(state, { categoryId: text(params, 'problem_id'), keywords: text(params, 'keywords') }),
  ),
  // One help article.
  sessionApi('post638181d05a486', ({ state, caller, params }) =>
    helpArticle(state, caller, text(params, 'aid')),
  ),
  // Votes whether a help article solved the problem.
  sessionApi('post64de029e896de', ({ state, caller, params }) =>
    voteOnArticle(state, caller, text(params, 'aid'), text(params, 'is_solve')),
  ),
]
