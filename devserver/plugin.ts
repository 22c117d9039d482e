// Mounts the stand-in mall server in Vite's dev and preview servers: app and server on one port.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { createMallServer } from './app.ts'

export function mallServerPlugin(): Plugin {
  return {
    name: 'orlith-mall-server',
    configureServer(server) {
      server.middlewares.use(
        createMallServer({ uploadDir: resolve(server.config.root, 'devserver/.uploads') }),
      )
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        createMallServer({ uploadDir: resolve(server.config.root, 'devserver/.uploads') }),
      )
    },
  }
}
