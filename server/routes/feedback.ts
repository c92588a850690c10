import { sessionApi } from '../http/api'
import { feedbackRecords, feedbackTypes, submitFeedback } from '../domain/feedback'

export const feedbackRoutes = [
  sessionApi('post636dbfbfd7b81', ({ state }) => feedbackTypes(state)),
  sessionApi('post636dc0bcb5991', ({ state, caller, params }) => submitFeedback(state, caller, params)),
  sessionApi('post636dc7436d54d', ({ state, caller, params }) => feedbackRecords(state, caller, params)),
]
