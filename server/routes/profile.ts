import { sessionApi } from '../http/api'
import { saveProfile } from '../domain/profile'
import { shareRecord } from '../domain/share'

export function profileRoutes(options: { publicUrl: string }) {
  return [
    // Saves the technician's profile (avatar, nickname, introduction …).
    sessionApi('post5cb54af125f1c', ({ state, caller, params }) =>
      saveProfile({ state, publicUrl: options.publicUrl }, caller, params),
    ),
    // The invitation to share: poster, link and texts.
    sessionApi('post63a6ca64aa13a', ({ state, caller }) => shareRecord(state, caller, options.publicUrl)),
  ]
}
