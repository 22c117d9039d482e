// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { mallServerPlugin } from './plugin.ts'

/**
 * Narrowed to a plain call so that the test can pass a fake holding only what the hooks read: the
 * config root and `middlewares.use`.
 */
type Hook = (server: unknown) => void

// Vite's dev and preview servers both hand the plugin a connect stack to mount on.
describe.each(['configureServer', 'configurePreviewServer'] as const)('%s', (hook) => {
  it('mounts the mall server in front of the app', async () => {
    const mounted: ((req: any, res: any, next: () => void) => void)[] = []
    const fake = {
      config: { root: '/nonexistent-root' },
      middlewares: { use: (fn: any) => mounted.push(fn) },
    }
    ;(mallServerPlugin()[hook] as Hook)(fake)
    expect(mounted).toHaveLength(1)

    // The `next` callback answers "app", so a body of "app" proves the mounted handler passed the
    // request on, while JSON with code 200 proves it answered itself.
    const http = createServer((req, res) =>
      mounted[0](req, res, () => {
        res.end('app')
      }),
    )
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before `address()` is read.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
    try {
      expect(await (await fetch(`${base}/api/front/index/theme`)).json()).toMatchObject({ code: 200 })
      expect(await (await fetch(`${base}/index.html`)).text()).toBe('app')
    } finally {
      http.close()
    }
  })
})
