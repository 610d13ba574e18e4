// The bottom bar of a detail page as a typed table: each action names its text, when
// it shows and what it runs. A page declares its table once and asks `barOf` for the
// bar of the record's current state:
//
//   const bar = computed(() => barOf(TABLE, { status: status.value }))
//   <ActionBar v-if="bar" :actions="bar" />
//
// `null` means no bar at all; an empty list is a bar without buttons.

export interface BarAction<S> {
  text: string
  /** Whether the button shows in state `s`. */
  when: (s: S) => boolean
  run: () => unknown
  /** Drawn in the brand colour (the main step of the state). */
  primary?: boolean
}

export interface BarTable<S> {
  /** Whether the bar shows at all in state `s`. */
  shown: (s: S) => boolean
  actions: ReadonlyArray<BarAction<S>>
}

/** What the bar shows: the buttons of state `s` in table order, or null for no bar. */
export function barOf<S>(table: BarTable<S>, s: S): Array<BarAction<S>> | null {
  if (!table.shown(s)) return null
  return table.actions.filter((a) => a.when(s))
}
