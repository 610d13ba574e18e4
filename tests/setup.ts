/*
 * Runs the mock server around the tests, closing open apps before handlers and sandbox state are
 * reset.
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../sandbox/node'
import { resetWorld } from '../sandbox/world'
import { closeApps } from './app'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  await closeApps()
  server.resetHandlers()
  resetWorld()
})
afterAll(() => server.close())
