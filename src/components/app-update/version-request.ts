import { ofetch } from 'ofetch'
import { apiUrls } from '@/config/api-urls'
import { API_BASE_URL } from '@/config/config'
import { appConfig } from '@/config/pages'
import { failureKey } from '@/framework/services/api'
import { t } from '@/framework/services/i18n'
import { InvalidVersionReply } from './update-check'

// The one request that bypasses the request client: the session headers must not travel with it.
export function requestVersion(form: { app_ident: string; client: string }): Promise<unknown> {
  return ofetch(API_BASE_URL + apiUrls.publicUpdateAPP, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    timeout: appConfig.networkTimeout.request,
    retry: 0,
  })
}

/** Origin of the API server, which in stand-in mode may serve the package over plain http. */
export function apiOrigin(): string {
  try {
    return new URL(API_BASE_URL).origin
  } catch {
    return ''
  }
}

interface RequestFailure {
  name?: unknown
  status?: unknown
  cause?: { name?: unknown }
}

// The request layer's texts, so a failed check reads like any other failed request.
export function failureText(error: unknown): string {
  const failure = (error ?? {}) as RequestFailure
  if (typeof failure.status === 'number') return t(failureKey('http', failure.status))
  if (failure.name === 'TimeoutError' || failure.cause?.name === 'TimeoutError')
    return t(failureKey('timeout'))
  return t(failureKey(error === undefined || error instanceof InvalidVersionReply ? 'invalid' : 'network'))
}
