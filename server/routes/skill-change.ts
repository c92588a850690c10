import { sessionApi } from '../http/api'
import { changeAuditRecord, requestSkillChange } from '../domain/skill-change'

export const skillChangeRoutes = [
  sessionApi('post65226f804bfa2', ({ state, caller, params }) => requestSkillChange(state, caller, params)),
  sessionApi('post6522797bcbce5', ({ state, caller }) => changeAuditRecord(state, caller)),
]
