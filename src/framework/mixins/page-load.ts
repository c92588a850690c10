import { computed, defineComponent, markRaw } from 'vue'
import { PAGING_FAILURE, type PagingFailure } from '@/framework/components/yiv-empty/yiv-empty'
import { wrapVerbs } from '@/framework/services/api'
import { messageText } from '@/framework/services/message'
import { isSuccessCode, type ReplyPage } from '@/framework/services/reply'

interface LoadFailure {
  text: string
  retry: () => unknown
}

/** Why a settled load failed: the request layer's text, the reply's `msg` when its code is not 1, else nothing. */
export function loadFailureText(settled: { reply: unknown } | { error: unknown }): string | undefined {
  if ('error' in settled) return messageText(settled.error instanceof Error ? settled.error.message : '')
  const envelope = (settled.reply as { data?: { code?: unknown; msg?: unknown } } | undefined)?.data
  // A guarded verb's skipped repeat gives no reply, and nothing failed.
  if (envelope === undefined) return undefined
  return isSuccessCode(envelope.code) ? undefined : messageText(envelope.msg)
}

/**
 * Pages whose content comes from loads on open: a load run through `watchLoad` that fails leaves its reason
 * in the page's `yiv-empty` (shown while `pageLoadFailed`), and a tap on it runs the load again.
 */
export const pageLoadMixin = defineComponent({
  provide() {
    const text = computed(() => this.pageLoadFailures.values().next().value?.text ?? '')
    const failure: PagingFailure = {
      get text() {
        return text.value
      },
      retry: () => {
        for (const { retry } of [...this.pageLoadFailures.values()]) void retry()
      },
    }
    return { [PAGING_FAILURE as symbol]: failure }
  },
  data() {
    return {
      pageLoadFailures: new Map<string, LoadFailure>(),
      // Each kind's latest load: a reply that a newer load of the same kind overtook decides nothing.
      pageLoadRuns: markRaw(new Map<string, number>()),
    }
  },
  computed: {
    pageLoadFailed(): boolean {
      return this.pageLoadFailures.size > 0
    },
  },
  methods: {
    /**
     * Watches one load of kind `kind` and hands back its request unchanged; `retry` is what a tap on the
     * failed state runs (the page's load method, which calls `watchLoad` again).
     */
    watchLoad<R>(request: Promise<R>, retry: () => unknown, kind = 'page'): Promise<R> {
      const run = (this.pageLoadRuns.get(kind) ?? 0) + 1
      this.pageLoadRuns.set(kind, run)
      this.pageLoadFailures.delete(kind)
      const settle = (settled: { reply: unknown } | { error: unknown }) => {
        if (this.pageLoadRuns.get(kind) !== run) return
        const text = loadFailureText(settled)
        if (text !== undefined) this.pageLoadFailures.set(kind, { text, retry })
      }
      request.then(
        (reply) => settle({ reply }),
        (error: unknown) => settle({ error }),
      )
      return request
    },
    /** The page as a reply step calls it, with every request watched as a load of kind `kind`. */
    watchedPage(retry: () => unknown, kind = 'page'): ReplyPage {
      return {
        $api: wrapVerbs(this.$api, (send) => this.watchLoad(send(), retry, kind)),
        $message: this.$message,
      }
    },
  },
})

export default pageLoadMixin
