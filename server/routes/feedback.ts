import { sessionApi } from '../http/api'
import { feedbackRecords, feedbackTypes, submitFeedback } from '../domain/feedback'

export const feedbackRoutes = (options: { publicUrl: string }) => [
  // The kinds of feedback offered.
  sessionApi('post636dbfbfd7b81', ({ state }) => feedbackTypes(state)),
  // Sends a feedback with its kind, text and pictures.
  sessionApi('post636dc0bcb5991', ({ state, caller, params }) =>
    submitFeedback({ state, publicUrl: options.publicUrl }, caller, params),
  ),
  // The technician's own feedback records, page by page.
  sessionApi('post636dc7436d54d', ({ state, caller, params }) => feedbackRecords(state, caller, params)),
]
