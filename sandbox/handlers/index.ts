import { commonHandlers } from './common'

/** Every answer of the demo back-end. Each area adds its own list here. */
export const handlers = [...commonHandlers]
