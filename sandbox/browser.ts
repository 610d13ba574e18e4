import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { seedDemoQuotes } from './mine'
import { seedTeamWork } from './team'

/** Starts the demo back-end in the page's service worker. */
export async function startSandbox(): Promise<void> {
  seedDemoQuotes()
  // the team's demo (employees and work dispatched to them) with ?team in the address
  if (new URLSearchParams(location.search).has('team')) seedTeamWork()
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
