// Layers that a back press closes before it reaches the pages (dialog, action
// sheet, image preview), the newest first.
const closers: Array<() => void> = []

/** Registers a layer's closer; the answer removes it again (call it when the layer closes). */
export function openOverlay(close: () => void): () => void {
  closers.push(close)
  return () => {
    const i = closers.lastIndexOf(close)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Closes the newest open layer; false when there is none. */
export function closeTopOverlay(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}
