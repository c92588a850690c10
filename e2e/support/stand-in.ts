import type { APIRequestContext } from '@playwright/test'
import { apiPath, serverPath } from '../../server/http/api-paths'
import type { Envelope } from '../../server/http/envelope'
import type { LoggedRequest } from '../../server/test-controls'
import type { AccountView } from '../../server/state/accounts'

export type { LoggedRequest }

/**
 * The token is what helpers send as the user-token header; the sign-in helper saves userinfo in
 * the browser under the name userInfo.
 */
export interface SignedIn {
  token: string
  userinfo: AccountView
}

/**
 * Takes the pending response, so callers can hand over the request call itself. A reply can fail
 * twice: by HTTP status, or with status 200 and an envelope code other than 1. Number() lets the
 * code be 1 or "1".
 */
async function control<T>(
  response: Promise<Awaited<ReturnType<APIRequestContext['get']>>>,
  what: string,
): Promise<T> {
  const res = await response
  if (!res.ok()) throw new Error(`stand-in ${what}: HTTP ${res.status()} (is it running with --test?)`)
  const body = (await res.json()) as Envelope<T>
  if (Number(body.code) !== 1) throw new Error(`stand-in ${what}: ${body.msg}`)
  return body.data
}

// An endpoint key of the app's endpoint table, or a table path ("/m7397/…") of an endpoint outside it.
const endpoint = (key: string): string => (key.startsWith('/') ? serverPath(key) : apiPath(key))

// Test controls of the stand-in server, addressed by endpoint keys of the app's endpoint table.
export function standIn(request: APIRequestContext) {
  return {
    reset: () => control<null>(request.post('/__test/reset'), 'reset'),

    smsCode: async (phone: string, type: string): Promise<string> =>
      (await control<{ code: string }>(request.get('/__test/sms', { params: { phone, type } }), 'sms code'))
        .code,

    // The reply is sent as given, so the caller supplies the full envelope, code included.
    nextReply: (key: string, reply: unknown, options: { status?: number } = {}) =>
      control<{ queued: number }>(
        request.post('/__test/next-reply', {
          data: { path: endpoint(key), reply, status: options.status ?? 200 },
        }),
        `next reply for ${key}`,
      ),

    delay: (key: string, ms: number) =>
      control<{ ms: number }>(
        request.post('/__test/delay', { data: { path: endpoint(key), ms } }),
        `delay for ${key}`,
      ),

    // Without a key the path filter is left out and the whole log is asked for.
    requests: (key?: string) =>
      control<LoggedRequest[]>(
        request.get('/__test/requests', key ? { params: { path: endpoint(key) } } : {}),
        `requests${key ? ` of ${key}` : ''}`,
      ),

    clearRequests: () => control<null>(request.delete('/__test/requests'), 'clear requests'),

    /** Plays the platform's review: of a withdrawal by its record's aid, of the rest by the technician's phone. */
    review: (
      what: 'withdrawal' | 'application' | 'skill-change' | 'area-change',
      target: { aid: number | string } | { phone: string },
      verdict: 'approve' | 'reject',
      reason = '',
    ) =>
      control<null>(
        request.post(`/__test/review/${what}`, { data: { ...target, verdict, reason } }),
        `review of ${what}`,
      ),

    // This opens a session on the server only; the browser knows nothing of it until the returned
    // token is stored there.
    signIn: (phone: string) =>
      control<SignedIn>(request.post('/__test/session', { data: { phone } }), `session for ${phone}`),
  }
}

/**
 * Derived from the factory, so a control added there is part of the type at once.
 */
export type StandIn = ReturnType<typeof standIn>
