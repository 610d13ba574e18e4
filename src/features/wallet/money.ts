// Money in exact decimals. Amounts are held as whole cents (bigint); rates and ratios
// as decimals of any length. Nothing here goes through binary floating point, so
// 0.007 × 100 is 0.7 and 1.5 × 0.01 rounds to 0.02.
import { textOf } from '@/shell/values'

/** A decimal `units / 10^scale`. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/

/** A server or typed value as a decimal; null when it is not a plain decimal number. */
function decimalOf(v: unknown): Decimal | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  let text = String(v).trim()
  // numbers far from 1 print with an exponent: write them out first
  if (typeof v === 'number' && /e/i.test(text)) text = v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
  const m = DECIMAL.exec(text)
  if (!m) return null
  const fraction = m[3] ?? ''
  const units = BigInt(m[2] + fraction)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

const pow10 = (n: number) => 10n ** BigInt(n)

/** `d` rounded half up (away from zero) to `scale` places, as units of that scale. */
function roundTo(d: Decimal, scale: number): bigint {
  if (d.scale <= scale) return d.units * pow10(scale - d.scale)
  const div = pow10(d.scale - scale)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return neg ? -q : q
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** A decimal as short text: no trailing zeros, no trailing point ("55", "0.7", "-1.25"). */
function decimalText(d: Decimal): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return neg && text !== '0' ? `-${text}` : text
}

/** Cents of a typed amount: a number of at most two decimals ("12", "12.5", "0.05"), else null. */
export function amountCents(typed: string): bigint | null {
  const text = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  return roundTo(decimalOf(text)!, 2)
}

/** Cents of a value the server sent (a balance, a limit), rounded half up; null when not a number. */
export function valueCents(v: unknown): bigint | null {
  const d = decimalOf(v)
  return d ? roundTo(d, 2) : null
}

/** Cents written with exactly two decimals: 2 → "0.02", 15000 → "150.00". */
export function centsText(cents: bigint): string {
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  const whole = abs / 100n
  const rest = (abs % 100n).toString().padStart(2, '0')
  return `${neg ? '-' : ''}${whole}.${rest}`
}

/** The fee of an amount at a rate, rounded half up to cents (a rate that is no number costs nothing). */
export function feeCents(amount: bigint, rate: unknown): bigint {
  const r = decimalOf(rate)
  return r ? roundTo(times({ units: amount, scale: 2 }, r), 2) : 0n
}

/** A rate as a percentage, unrounded: 0.007 → "0.7", 0.1 → "10"; "0" for a rate that is no number. */
export function percentText(rate: unknown): string {
  const r = decimalOf(rate)
  return r ? decimalText(times(r, { units: 100n, scale: 0 })) : '0'
}

/** A value as a short number text ("10.00" → "10"); "0" for one that is no number. */
export function numberText(v: unknown): string {
  const d = decimalOf(v)
  return d ? decimalText(d) : '0'
}

/** A price multiplied by a ratio, exactly: 50 × 1.1 → "55". Without a ratio the price stands. */
export function scaled(price: unknown, ratio: unknown): string {
  const p = decimalOf(price)
  const r = decimalOf(ratio)
  if (!p) return textOf(price)
  return r ? decimalText(times(p, r)) : decimalText(p)
}
