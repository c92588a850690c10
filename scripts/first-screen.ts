import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown, Rollup } from 'vite'

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunk holding a module: its own, or the common chunk it shares with other pages. */
function chunkOf(chunks: Chunk[], id: string): Chunk | undefined {
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
}

/**
 * The modules reached from the given ones by static imports. A module without side effects (a face, a library's
 * index) is passed over: only what is used of it stays in the build, and the chunker brings that along.
 */
function staticClosure(starts: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const reached = new Set<string>()
  const queue = [...starts]
  while (queue.length > 0) {
    const id = queue.pop() as string
    if (reached.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info || (info.moduleSideEffects === false && !starts.includes(id))) continue
    reached.add(id)
    queue.push(...info.importedIds)
  }
  return reached
}

/**
 * Puts what the first screen runs (the app document's entry, the given lazy modules, and what they import
 * statically) into the entry's chunk. On a slow network a phone opens few connections at once, so every further
 * script of the first screen would wait a round trip of its own; the lazy modules stay lazy for every other
 * route. When the build has a second entry (the test lab) that shares these modules, the entry's own module
 * stays apart, so the lab does not start the app.
 */
export function firstScreenChunk(
  root: string,
  {
    document,
    entry,
    modules,
    entryApart,
  }: { document: string; entry: string; modules: string[]; entryApart: boolean },
): Rolldown.CodeSplittingOptions {
  const entryId = resolve(root, entry)
  const starts = [resolve(root, document), ...modules.map((module) => resolve(root, module))]
  const apart = (id: string, ctx: Rolldown.ChunkingContext) =>
    entryApart && (id === entryId || ctx.getModuleInfo(id)?.isEntry === true)
  let members: Set<string> | undefined
  return {
    groups: [
      {
        name: (id, ctx) => {
          members ??= staticClosure(starts, ctx)
          return members.has(id) && !apart(id, ctx) ? 'first-screen' : null
        },
      },
    ],
  }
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
