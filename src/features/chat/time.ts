// The chat screens' time labels.

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 30 * DAY

/**
 * Reads a server time text ("YYYY-MM-DD HH:mm:ss", the time part or its seconds may
 * be missing) as a local date and time. Read by hand: browsers' own date parsers
 * disagree on this form. Answers null for a text that is not such a time.
 */
export function parseTimeText(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  const at = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s))
  // 31 February and its kind roll over into the next month: not a time.
  return at.getDate() === day ? at : null
}

/**
 * The label of a message's time: "刚刚", minutes or hours ago, its date, or for a time
 * more than three months back its year, month and day without zeros ("2019-4-12").
 * A time in the future, or a text that is not a time, is "刚刚".
 */
export function getDateDiff(text: string, now: number = Date.now()): string {
  const at = parseTimeText(text)
  if (!at) return '刚刚'
  const d = now - at.getTime()
  if (d > 3 * MONTH) return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
  if (d > DAY) return text.slice(0, 10)
  if (d > HOUR) return `${Math.floor(d / HOUR)}小时前`
  if (d > MINUTE) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}
