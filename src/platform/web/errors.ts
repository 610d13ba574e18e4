import { PlatformError } from '../types'

/** The failure that a phone without this service answers. */
export function unsupported(what: string): PlatformError {
  return new PlatformError(`${what} is not available in this browser`, 'unsupported')
}
