import { settings } from './settings'
import { stored } from './keys'
import { isSet } from './values'

// a setting of 0 or false reads as absent
const isEmpty = (v: unknown): boolean => !isSet(v) || v === 0 || v === false

function lookup(source: Record<string, unknown> | null | undefined, parts: string[]): unknown {
  if (!source || typeof source !== 'object') return ''
  if (parts.length >= 2) {
    const first = source[parts[0]]
    if (!first || typeof first !== 'object') return ''
    return (first as Record<string, unknown>)[parts[1]]
  }
  return source[parts[0]]
}

/**
 * Reads an endpoint setting by key; "a.b" reads entry b of the object under a.
 * An empty answer falls back to the cached `web_config` object when there is one.
 */
export function config(key: string): string {
  if (!key) return ''
  const parts = key.split('.')
  let value = lookup(settings, parts)
  if (isEmpty(value)) {
    const cached = stored.get('web_config')
    if (cached && typeof cached === 'object') value = lookup(cached as Record<string, unknown>, parts)
  }
  return isEmpty(value) ? '' : String(value)
}
