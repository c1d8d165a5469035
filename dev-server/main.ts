/*
 * Starts the local marketplace on the loopback address, with its settings taken from environment
 * variables.
 */
import { serve } from '@hono/node-server'
import { createMarketplace } from './app.ts'

/**
 * MARKETPLACE_PORT wins over PORT; 8787 applies when neither is set.
 */
const port = Number(process.env.MARKETPLACE_PORT ?? process.env.PORT ?? 8787)
const staticDir = process.env.STATIC_DIR
// The control API is a development and test tool; a production-like run switches it off.
const control = process.env.MARKETPLACE_CONTROL !== 'off'

const { app } = createMarketplace({ control, staticDir })
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`local marketplace on http://127.0.0.1:${info.port}/api/${control ? ' (control API at /__dev/)' : ''}`)
})
// A failed listen arrives as an event, not as an exception from serve(), so without this handler
// the port hint would never show.
server.on('error', (error: NodeJS.ErrnoException) => {
  const why = error.code === 'EADDRINUSE' ? `port ${port} is in use (set MARKETPLACE_PORT to another one)` : error.message
  console.error(`the local marketplace could not start: ${why}`)
  process.exit(1)
})
