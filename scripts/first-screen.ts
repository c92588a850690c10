import { resolve } from 'node:path'
import type { Rolldown } from 'vite'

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
