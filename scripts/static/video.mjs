// Copies the stand-in's sample videos next to the numbered pictures.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

export default function copyVideos() {
  const from = join('assets', 'video')
  const to = join('public', 'sfstatic', 'video')
  mkdirSync(to, { recursive: true })
  const files = readdirSync(from).filter((f) => /\.(webm|mp4)$/.test(f))
  for (const file of files) copyFileSync(join(from, file), join(to, file))
  console.log(`videos: ${files.length} copied`)
}
