// The chat's input bar and drawer: text or voice mode, and the drawer with the more
// panel or the emoji panel (one at a time).
import { ref } from 'vue'
import { usePageDelay } from '@/features/shared/pageTimer'

export function useDrawer() {
  const later = usePageDelay()
  const isVoice = ref(false)
  /** "showLayer" while the drawer is open. */
  const popupLayerClass = ref('')
  const hideMore = ref(true)
  const hideEmoji = ref(true)

  const openDrawer = () => {
    popupLayerClass.value = 'showLayer'
  }

  function hideDrawer() {
    popupLayerClass.value = ''
    later(() => {
      // a panel opened again meanwhile stays
      if (popupLayerClass.value) return
      hideMore.value = true
      hideEmoji.value = true
    }, 150)
  }

  /** "+": back to text mode; opens the more panel, or closes the open drawer. */
  function showMore() {
    isVoice.value = false
    hideEmoji.value = true
    if (hideMore.value) {
      hideMore.value = false
      openDrawer()
    } else hideDrawer()
  }

  /** The emoji icon: opens the emoji panel, or closes the open drawer. */
  function chooseEmoji() {
    hideMore.value = true
    if (hideEmoji.value) {
      hideEmoji.value = false
      openDrawer()
    } else hideDrawer()
  }

  function switchVoice() {
    hideDrawer()
    isVoice.value = !isVoice.value
  }

  /** Focusing the text field closes the drawer when the more panel shows. */
  function textareaFocus() {
    if (!hideMore.value) hideDrawer()
  }

  return { isVoice, popupLayerClass, hideMore, hideEmoji, showMore, chooseEmoji, switchVoice, hideDrawer, textareaFocus }
}
