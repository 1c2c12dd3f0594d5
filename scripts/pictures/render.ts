import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { listPictures, sourceRoot } from './catalog.ts'
import { encodePicture } from './encode.ts'

export interface RenderResult {
  path: string
  bytes: number
  /** The shipped file already held these bytes. */
  current: boolean
}

export interface RenderOptions {
  publicRoot: string
  /** Write pictures that differ; without it nothing is written. */
  write: boolean
  /** Only pictures whose path contains one of these. */
  only?: readonly string[]
  sources?: string
}

/** Renders each picture of the catalogue and compares it with the shipped file. */
export async function renderPictures({ publicRoot, write, only = [], sources = sourceRoot }: RenderOptions): Promise<RenderResult[]> {
  const pictures = listPictures(sources).filter((picture) => !only.length || only.some((part) => picture.path.includes(part)))
  return Promise.all(
    pictures.map(async (picture) => {
      const svgs = picture.sources.map((source) => readFileSync(join(sources, source), 'utf8'))
      const bytes = await encodePicture(picture.path, svgs, picture.size)
      const file = join(publicRoot, picture.path)
      const current = existsSync(file) && readFileSync(file).equals(bytes)
      if (write && !current) {
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, bytes)
      }
      return { path: picture.path, bytes: bytes.length, current }
    }),
  )
}
