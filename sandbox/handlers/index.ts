import { commonHandlers } from './common'
import { sessionHandlers } from './session'
import { accountHandlers } from './account'
import { taskHandlers } from './tasks'
import { certificationHandlers } from './certification'
import { takeHandlers } from './takes'
import { homeHandlers } from './home'
import { chatHandlers } from './chat'
import { messageHandlers } from './messages'
import { listingHandlers } from './listings'
import { mineHandlers } from './mine'
import { bookingHandlers } from './bookings'
import { walletHandlers } from './wallet'
import { applicationHandlers } from './application'
import { teamHandlers } from './team'
import { dispatchHandlers } from './dispatch'
import { leaderTeamHandlers } from './leaderTeam'
import { inviteHandlers } from './invite'
import { footprintHandlers } from './footprints'

/** Every answer of the demo back-end. Each area adds its own list here. */
export const handlers = [
  ...commonHandlers,
  // before the profile's `updateUser`, which it lets through unless the body holds `wxImg`
  ...walletHandlers,
  ...sessionHandlers,
  ...accountHandlers,
  ...dispatchHandlers, ...teamHandlers,
  ...leaderTeamHandlers,
  ...taskHandlers, ...certificationHandlers,
  ...mineHandlers, ...takeHandlers, ...homeHandlers,
  ...chatHandlers,
  ...messageHandlers,
  ...listingHandlers,
  ...bookingHandlers,
  ...applicationHandlers,
  ...inviteHandlers, ...footprintHandlers,
]
