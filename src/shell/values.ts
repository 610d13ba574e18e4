/**
 * What the app makes of the values that the server answers and the device keeps:
 * one meaning of "set", and one way to turn a value into text or a number.
 */

/** A value was given: not undefined, null or "". (0 and false are values.) */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** An id or flag that names something: set, and not 0 or "0" (the server's "none"). */
export function isSetNonZero(v: unknown): boolean {
  return isSet(v) && v !== 0 && v !== '0'
}

/** A non-empty text. */
export function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

/** Text of a server value: "" for undefined and null, else the value as text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Number of a server value ("12.5" as 12.5): `fallback` for an unset or non-numeric value. */
export function numberOf(v: unknown, fallback = 0): number {
  if (!isSet(v) || typeof v === 'boolean' || typeof v === 'object') return fallback
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isFinite(n) && !(typeof v === 'string' && v.trim() === '') ? n : fallback
}
