// The app root: the work that runs outside any page, at launch and whenever the app
// comes to the foreground or goes to the background.
import { platform } from '@/platform'
import { startCountPoll } from '@/shell/sessionCounts'
import { copyConfiguration, registerPush } from '@/shell/sessionShow'
import { runUpdateFlow } from '@/shell/update'
import { appLife } from '@/shell/appLife'

export const App = appLife

// Launch: the unread-count poll (for the app's life), the portrait lock, the update flow.
App.onLaunch(() => {
  App.addCleanup(startCountPoll())
  platform.device.lockPortrait().catch(() => undefined)
  return runUpdateFlow()
})

// Show: the configuration values copied into storage, and the push registration
// (which does not wait for them).
App.onShow(() => {
  void copyConfiguration()
  return registerPush()
})

App.onHide(() => console.log('[app] hide'))
