// The table of pages to fetch ahead of a tap, in a chunk of its own: the app loads it once
// the first page is on screen and the network is idle, so it never weighs on the start.
import routeLinks from 'virtual:route-links'
import routeFiles from 'virtual:route-files'
import type { AheadTable } from '@/platform/runtime/routes'

const table: AheadTable = { opens: routeLinks, files: routeFiles }
export default table
