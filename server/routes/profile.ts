import { sessionApi } from '../http/api'
import { saveProfile } from '../domain/profile'
import { shareRecord } from '../domain/share'

export function profileRoutes(options: { publicUrl: string }) {
  return [
    sessionApi('post5cb54af125f1c', ({ caller, params }) => saveProfile(caller, params)),
    sessionApi('post63a6ca64aa13a', ({ state, caller }) => shareRecord(state, caller, options.publicUrl)),
  ]
}
