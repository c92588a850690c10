import { sessionApi } from '../http/api'
import { changeAuditRecord, requestSkillChange } from '../domain/skill-change'

export const skillChangeRoutes = [
  // Requests new service categories, for the platform to review.
  sessionApi('post65226f804bfa2', ({ state, caller, params }) => requestSkillChange(state, caller, params)),
  // Where the requested skill and area changes stand in review.
  sessionApi('post6522797bcbce5', ({ state, caller }) => changeAuditRecord(state, caller)),
]
