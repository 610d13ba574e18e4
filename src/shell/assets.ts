// Images that views name by path ("static/logo.png"), resolved to their built addresses.
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byPath = new Map(Object.entries(files).map(([k, url]) => [k.replace(/^\.\.\//, ''), url]))

/** The address of a static file named by its path, with or without a leading "/". */
export function asset(path: string): string {
  return byPath.get(path.replace(/^\/+/, '')) ?? path
}

/**
 * An image address that came from outside (a message, a profile) as a picture may
 * use it: an http or https address, or a path on this app's own origin; anything
 * else gives `fallback`.
 */
export function outsideImage(address: unknown, fallback = ''): string {
  if (typeof address !== 'string') return fallback
  const a = address.trim()
  return /^https?:\/\/[^\s/?#]/i.test(a) || /^\/(?!\/)/.test(a) ? a : fallback
}
