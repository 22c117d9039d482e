// Starts the stand-in server on a free port for a test file.
import { type Server, createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { type MallServer, type MallServerOptions, createMallServer } from './app.ts'

export interface TestServer {
  base: string
  mall: MallServer
  logs: string[]
  close(): Promise<void>
}

export async function startTestServer(opts: MallServerOptions = {}): Promise<TestServer> {
  const logs: string[] = []
  const mall = createMallServer({ log: (line) => logs.push(line), ...opts })
  const http: Server = createServer(mall)
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  return {
    base: `http://127.0.0.1:${port}`,
    mall,
    logs,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections()
        http.close(() => resolve())
      }),
  }
}

/** Calls `path` below /api/front/ as the holder of `token`: GET without a body, else POST of JSON. */
export function callerAs(srv: () => TestServer, token: string) {
  return async (path: string, body?: unknown) => {
    const res = await fetch(`${srv().base}/api/front/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Authori-zation': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
}
