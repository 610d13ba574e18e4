import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The demo back-end for tests; `server.use(...)` overrides an answer in one test. */
export const server = setupServer(...handlers)
