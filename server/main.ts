import { createStandIn } from './core'
import { listen } from './http'

/** Runs the stand-in server with the built app: `PORT` (default 8080), `HOST` (default 127.0.0.1). */
const standIn = await createStandIn()
const { url } = await listen(standIn, {
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  dist: new URL('../dist', import.meta.url).pathname,
})
console.log(`砚禾通 is running at ${url}`)
console.log(`demo login: the "体验一下(游客身份)" button, or account "${standIn.db.company.companyname}", operator "管理员", password "123456"`)
