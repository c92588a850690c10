import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Files the server may send compressed: scripts, styles, fonts, SVG and the app document. */
export const PRECOMPRESSED = /\.(?:js|mjs|css|html|svg|woff2?|ttf|otf)$/

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes `.br` and `.gz` beside each file of `dir` that compression makes smaller. */
export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<number>[] = []
  for await (const path of filesUnder(dir)) {
    if (!PRECOMPRESSED.test(path)) continue
    jobs.push(
      readFile(path).then(async (bytes) => {
        const [br, gz] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gzipAsync(bytes, { level: 9 }),
        ])
        // Fonts such as woff2 are compressed already; a copy no smaller would only cost bytes.
        const writes = [
          br.length < bytes.length ? writeFile(`${path}.br`, br) : null,
          gz.length < bytes.length ? writeFile(`${path}.gz`, gz) : null,
        ]
        await Promise.all(writes)
        return writes.filter(Boolean).length
      }),
    )
  }
  return (await Promise.all(jobs)).reduce((sum, n) => sum + n, 0)
}

/** Build step that leaves brotli and gzip copies of the output for the server to send as they are. */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      const written = await precompressDir(outDir)
      config.logger.info(`precompress: ${written} brotli and gzip copies`)
    },
  }
}
