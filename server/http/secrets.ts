// What counts as a secret by its parameter name: the rule that keeps secrets out of logs and addresses.

const SECRET_NAME =
  /password|passwd|pwd|token|^(sms|verify|security|pickup)?code$|captcha|^id(card|cardno|cardnumber|no|number)$/

/** Whether a parameter of this name carries a secret: passwords, codes, tokens, ID numbers. */
export const isSecretName = (name: string): boolean =>
  SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''))

export const MASK = '***'

/** A copy of a record of parameters with each secret's value masked; other values are kept as they are. */
export function maskSecrets<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || Buffer.isBuffer(value))
    return value
  const masked: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    masked[name] =
      isSecretName(name) && field !== '' && field !== null && field !== undefined ? MASK : maskSecrets(field)
  }
  return masked as T
}

/** A text (a log line, an address) with the value of every `name=value` or `"name":"value"` secret masked. */
export const maskSecretsInText = (line: string): string =>
  line
    .replace(/([A-Za-z0-9_-]+)=([^&\s"']+)/g, (pair, name: string) =>
      isSecretName(name) ? `${name}=${MASK}` : pair,
    )
    .replace(
      /"([A-Za-z0-9_-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.]*)/g,
      (pair, name: string, colon: string) => (isSecretName(name) ? `"${name}"${colon}"${MASK}"` : pair),
    )

/** A copy of a record of parameters without its secret-named members; anything else is returned as it is. */
export function withoutSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || Buffer.isBuffer(value))
    return value
  return Object.fromEntries(Object.entries(value).filter(([name]) => !isSecretName(name)))
}
