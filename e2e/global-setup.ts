import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

/** The browser tests run against the built app; build it when no build is there. */
export default function setup() {
  if (existsSync('dist/index.html')) return
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_CLOUD_HOST: '' } })
  if (r.status !== 0) throw new Error('build failed')
}
