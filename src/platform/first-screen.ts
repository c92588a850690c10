/**
 * Resolves once the document has loaded and the main thread is idle, so work the first screen does not need
 * (the update check) never competes with it.
 */
export function afterFirstScreen(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve()
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => resolve(), { timeout: 2000 })
      else setTimeout(resolve, 0)
    })
  if (document.readyState === 'complete') return idle()
  return new Promise<void>((resolve) => {
    window.addEventListener('load', () => void idle().then(resolve), { once: true })
  })
}
