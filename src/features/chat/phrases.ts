// The worker's phrases (messages of state 20), for the chat's phrase picker.
import { ref } from 'vue'
import { Request, ok } from '@/shell/request'

export interface Phrase {
  label: string
  value: number | string
}

export function usePhrases() {
  const changYongList = ref<Phrase[]>([])
  const showChangYong = ref(false)

  /** A successful answer replaces the list; any other leaves it. */
  async function loadPhrases(): Promise<void> {
    try {
      const a = await Request.getT<{ list?: Array<{ content?: unknown; id?: number | string }> } | null>('/app/message/selectMessageByUserId', { page: 1, limit: 100, state: 20 })
      if (!ok(a) || !a.data || !Array.isArray(a.data.list)) return
      changYongList.value = a.data.list
        .filter((m) => m && typeof m === 'object')
        .map((m) => ({ label: m.content === undefined || m.content === null ? '' : String(m.content), value: m.id ?? '' }))
    } catch (e) {
      console.error('[chat] phrases not loaded', e)
    }
  }

  return { changYongList, showChangYong, loadPhrases }
}
