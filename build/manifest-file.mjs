// Where the build keeps its manifest: beside the output folder, never among the files it serves.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** The manifest of the build written to `outDir` (`dist` → `dist.manifest.json`). */
export function manifestFile(outDir) {
  return outDir.replace(/[\\/]+$/, '') + '.manifest.json'
}

/** The manifest of the build in `outDir`, parsed. */
export function readManifest(outDir) {
  return JSON.parse(readFileSync(manifestFile(outDir), 'utf8'))
}

/** Moves the manifest Vite wrote into `outDir/.vite/` out of the served files; answers its new place. */
export function moveManifest(outDir) {
  const written = join(outDir, '.vite', 'manifest.json')
  const to = manifestFile(outDir)
  if (existsSync(written)) {
    mkdirSync(dirname(to), { recursive: true })
    renameSync(written, to)
    rmSync(join(outDir, '.vite'), { recursive: true, force: true })
  }
  return to
}
