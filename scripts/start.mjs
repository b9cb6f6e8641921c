// Builds the app and runs it with the bundled stand-in server.
import { spawnSync, spawn } from 'node:child_process'

const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_CLOUD_HOST: process.env.VITE_CLOUD_HOST ?? '' } })
if (b.status !== 0) process.exit(b.status ?? 1)
const s = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' })
s.on('exit', (code) => process.exit(code ?? 0))
