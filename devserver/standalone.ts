// Runs the stand-in mall server alone: `npm run server` (PORT, default 8090; HOST, default 127.0.0.1).
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createMallServer } from './app.ts'

const port = Number(process.env.PORT) || 8090
const host = process.env.HOST || '127.0.0.1'
const uploadDir = fileURLToPath(new URL('./.uploads', import.meta.url))

const server = createServer(createMallServer({ uploadDir }))
server.listen(port, host, () => {
  console.log(`Orlith stand-in mall server on http://${host}:${port}/api/front/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)))
}
