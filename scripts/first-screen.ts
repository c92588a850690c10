import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunk holding a module: its own, or the common chunk it shares with other pages. */
function chunkOf(chunks: Chunk[], id: string): Chunk | undefined {
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
}

/**
 * Lists, in the app document, the chunks and stylesheets of the first screen's lazy modules and of what they
 * import, so they load beside the entry script rather than one after another once it runs.
 */
export function firstScreenPreload(root: string, modules: string[]): Plugin {
  const ids = modules.map((module) => resolve(root, module))
  // The document sits at the root of the output, so a relative base is "./".
  let base = './'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      if (config.base !== './' && config.base !== '') base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !/(^|\/)index\.html$/.test(ctx.path)) return
        const chunks = Object.values(ctx.bundle).filter((output): output is Chunk => output.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const cssOf = (file: string) => byFile.get(file)?.viteMetadata?.importedCss ?? new Set<string>()

        // What the entry loads is in the document already.
        const listed = new Set<string>()
        const walk = (file: string, into: string[]) => {
          if (listed.has(file)) return
          listed.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
          into.push(file)
        }
        walk(ctx.chunk.fileName, [])
        const entryCss = new Set([...listed].flatMap((file) => [...cssOf(file)]))

        const scripts: string[] = []
        for (const id of ids) {
          const chunk = chunkOf(chunks, id)
          if (!chunk) throw new Error(`first-screen-preload: no chunk holds ${id}`)
          walk(chunk.fileName, scripts)
        }
        const styles = new Set(
          scripts.flatMap((file) => [...cssOf(file)]).filter((css) => !entryCss.has(css)),
        )

        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head',
        })
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...scripts.map((file) => link('modulepreload', file)),
        ]
      },
    },
  }
}
