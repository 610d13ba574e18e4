// The place chooser is a page of the app's own (PLACE_CHOOSER_PATH), opened on top
// of the page that asked, so that this page hides while the chooser shows and shows
// again when it closes, as over a phone's own chooser. The chooser page hands its
// answer back through `answerPlace`; closing it without an answer cancels the pick.
import { PlatformError, type ChosenPlace, type NavService } from './types'

export const PLACE_CHOOSER_PATH = 'pages/map/chooseLocation'

interface Waiting {
  resolve(place: ChosenPlace): void
  reject(e: PlatformError): void
}

let waiting: Waiting | null = null

const cancelled = () => new PlatformError('chooseLocation:fail cancel', 'cancel')

/** Opens the chooser page and answers what it hands back. */
export function choosePlaceWithPage(nav: Pick<NavService, 'open'>): Promise<ChosenPlace> {
  // A second ask while one is open replaces it; the first one is cancelled.
  waiting?.reject(cancelled())
  return new Promise<ChosenPlace>((resolve, reject) => {
    const me: Waiting = {
      resolve: (p) => {
        if (waiting === me) waiting = null
        resolve(p)
      },
      reject: (e) => {
        if (waiting === me) waiting = null
        reject(e)
      },
    }
    waiting = me
    void nav.open(`/${PLACE_CHOOSER_PATH}`)
  })
}

/** The chooser page's answer. */
export function answerPlace(place: ChosenPlace): void {
  waiting?.resolve({ ...place })
}

/** The chooser page closes: an ask not yet answered is cancelled. */
export function dropPlace(): void {
  waiting?.reject(cancelled())
}
