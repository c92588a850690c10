/**
 * How a platform operation fails: an Error whose message (and `errMsg`) reads "<api>:fail <reason>", the
 * form pages test (a refusal or a provider that is not there ends in ":fail cancel").
 */
export class PlatformError extends Error {
  readonly errMsg: string
  constructor(api: string, reason: string) {
    super(`${api}:fail ${reason}`)
    this.name = 'PlatformError'
    this.errMsg = this.message
  }
}

export function isCancel(error: unknown): boolean {
  return error instanceof PlatformError && /:fail (cancel|auth deny|user deny)/.test(error.errMsg)
}
