import { sessionApi } from '../http/api'
import { applicationRecord, submitApplication } from '../domain/onboarding'

// Both call forms of the record (a bare post, a get with `user_id`) answer the session's own application.
export const onboardingRoutes = (options: { publicUrl: string }) => [
  // The technician's join application as filled so far, with its review state.
  sessionApi('post637c7e1d7d61e', ({ state, caller }) => applicationRecord(state, caller)),
  // Submits the join application.
  sessionApi('post637c7d436e440', ({ state, caller, params }) =>
    submitApplication(state, caller, params, options.publicUrl),
  ),
]
