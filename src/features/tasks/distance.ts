// Distances in metres as the task pages show them. The pool and the taken-task
// detail each have their own rule.

function metres(d: unknown): number | null {
  if (d === null || d === undefined || d === '') return null
  const n = typeof d === 'number' ? d : Number(d)
  return Number.isFinite(n) ? n : null
}

/** Rounds half up at `digits` decimals, on the decimal value as written. */
function fixed(n: number, digits: number): string {
  const scale = 10 ** digits
  return (Math.round(Number((n * scale).toPrecision(12))) / scale).toFixed(digits)
}

/**
 * The pool's distance text: over 1000 m in km with two decimals, exactly 0 as "0m",
 * otherwise metres with one decimal. A row without a usable distance shows "".
 */
export function distanceText(d: unknown): string {
  if (d === 0 || d === '0') return '0m'
  const n = metres(d)
  if (n === null) return ''
  if (n > 1000) return `${fixed(n / 1000, 2)}km`
  return `${fixed(n, 1)}m`
}

/**
 * The taken-task detail's distance text: from 1000 m on in km, not rounded;
 * below that the value as it came, in metres. No distance shows "".
 */
export function takenDistanceText(d: unknown): string {
  if (d === null || d === undefined || d === '') return ''
  const n = metres(d)
  if (n !== null && n >= 1000) return `${n / 1000}km`
  return `${String(d)}m`
}
