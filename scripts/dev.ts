/**
 * `npm run dev`: the sandbox back end on port 5180 and Vite's dev server on 5173 in front of it, the
 * back-end paths proxied, the storage double addressed directly.
 */
import { createServer } from 'vite'
import { startSandbox } from '../sandbox/server'
import { DEMO } from '../sandbox/state'

const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 5180) })
process.env.VITE_OSS_ENDPOINT = `localhost:${sandbox.port}`
const target = sandbox.url
const server = await createServer({
  mode: 'demo',
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': { target },
      '/static-images': { target },
      '/__control': { target },
      '/__scan': { target },
      '/ws': { target: target.replace(/^http/, 'ws'), ws: true },
    },
  },
})
await server.listen()
server.printUrls()
console.log(`sandbox back end: ${sandbox.url}`)
console.log(`demo sign-in: ${DEMO.mobile} / code ${DEMO.smsCode} / password ${DEMO.password}`)
