// Why a page's code did not load: a dropped connection, which a retry may mend, or a deployment that replaced the
// hashed files this document names, which only loading the app document again mends.

export type PageLoadFailure = 'failed' | 'gone'

/**
 * How long a page's code may take before the page tells it failed and offers a retry: well inside the request
 * time-out, as a stalled connection never fails on its own and a page file is small.
 */
export const PAGE_CODE_WAIT_MS = 10_000

/** What a plain request for a file answered; rejects when nothing answered. */
export type FileProbe = (url: string) => Promise<{ status: number; contentType: string }>

// Chromium and Firefox name the module in the import's error, the preload step names a style it could not load.
const FILE_IN_MESSAGE = /((?:https?:\/\/|\/)[^\s'"]+?\.(?:m?js|css))(?=[\s'"?#]|$)/

/** The address of the script or style a failed dynamic import names, when the browser names it. */
export function failedFileUrl(error: unknown, base: string): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  const found = FILE_IN_MESSAGE.exec(message)?.[1]
  if (!found) return undefined
  try {
    return new URL(found, base).href
  } catch {
    return undefined
  }
}

/**
 * Asks for the file the import failed on: gone when the server no longer has it (404, 410) or answers it with the
 * app document, as a server that sends the single page for every unknown path does; otherwise, and when the
 * file is not named or nothing answers, the load merely failed.
 */
export async function pageLoadFailure(
  error: unknown,
  base: string,
  probe: FileProbe,
): Promise<PageLoadFailure> {
  const url = failedFileUrl(error, base)
  if (!url) return 'failed'
  try {
    const { status, contentType } = await probe(url)
    if (status === 404 || status === 410) return 'gone'
    return status >= 200 && status < 300 && contentType.includes('text/html') ? 'gone' : 'failed'
  } catch {
    return 'failed'
  }
}

/** The browser's own probe: past every cache, since a cached copy says nothing about the server. */
export const fetchProbe: FileProbe = async (url) => {
  const response = await fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' })
  return { status: response.status, contentType: response.headers.get('content-type') ?? '' }
}
