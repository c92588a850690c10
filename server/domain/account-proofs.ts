/*
 * Remembers on a session which phone passed which type of code check, so that a later request can
 * rely on it for a limited time. Recording, looking and taking all go through one lookup that
 * first drops expired proofs.
 */
import type { CodeProof } from '../state/account'
import type { State } from '../state/model'
import type { Session } from '../state/sessions'
import type { VerifyCodeType } from '../state/sms'

/** How long a passed code check stays good for the step that follows it. */
export const PROOF_TTL_MS = 10 * 60_000

function sessionOf(state: State, token: string): Session | undefined {
  if (!token) return undefined
  const session = state.sessions.byToken.get(token)
  if (!session) return undefined
  const now = state.clock()
  // The comparison is strict: a proof is still good after 599,999 ms and gone at 600,000.
  session.proofs = (session.proofs ?? []).filter((proof) => now - proof.checkedAt < PROOF_TTL_MS)
  return session
}

const matches = (proof: CodeProof, phone: string, type: VerifyCodeType): boolean =>
  proof.phone === phone && proof.type === type

export function recordProof(state: State, token: string, phone: string, type: VerifyCodeType): void {
  const session = sessionOf(state, token)
  if (!session) return
  // A session holds one proof per type, so a new check replaces the older one even if that was for
  // another phone.
  session.proofs = [
    ...(session.proofs ?? []).filter((proof) => proof.type !== type),
    { phone, type, checkedAt: state.clock() },
  ]
}

export function hasProof(state: State, token: string, phone: string, type: VerifyCodeType): boolean {
  return (sessionOf(state, token)?.proofs ?? []).some((proof) => matches(proof, phone, type))
}

// A proof serves one step: a second change needs a fresh code.
export function takeProof(state: State, token: string, phone: string, type: VerifyCodeType): boolean {
  const session = sessionOf(state, token)
  const proofs = session?.proofs ?? []
  if (!session || !proofs.some((proof) => matches(proof, phone, type))) return false
  // Check and removal run without an await between them, so two overlapping requests cannot both
  // use the same proof.
  session.proofs = proofs.filter((proof) => !matches(proof, phone, type))
  return true
}
