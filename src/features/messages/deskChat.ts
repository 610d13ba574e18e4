// The service-desk chat screen: the session found or opened at load, the socket open
// while the screen shows, every frame in or out answered by fetching the whole
// history again; the worker sends text and images.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { CommonType, commonValue } from '@/shell/commonType'
import { config } from '@/shell/config'
import { queue } from '@/shell/queue'
import { stored, storedUserId } from '@/shell/keys'
import { textOf } from '@/shell/values'
import { uploadImage } from '@/shell/upload'
import { usePageDelay } from '@/features/shared/pageTimer'
import { useChatSocket } from '@/features/chat/socket'
import { DESK_TYPE, SEND_TYPE, deskFrame, deskRowsOf, getChatSave, loadDeskHistory, type DeskRow, type ServiceChatMessage } from './serviceDesk'

/** The stored avatar as the rows take it. */
export const storedAvatar = () => textOf(stored.get('avatar'))

/**
 * The session's rows as the desk screens show them. Each reload fetches the whole
 * history and, when its answer arrives, replaces what shows (the answer that arrives
 * last decides), then scrolls to the end; the loading indicator closes in every case.
 * `keep` picks the rows to show (all of them unless told).
 */
export function useDeskHistory() {
  const ListItem = shallowRef<DeskRow[]>([])
  const later = usePageDelay()

  async function reload(chatId: string, keep: (m: ServiceChatMessage) => boolean = () => true): Promise<void> {
    try {
      const list = await loadDeskHistory(chatId)
      ListItem.value = list ? deskRowsOf(list.filter(keep), storedAvatar()) : []
      later(() => platform.nav.scrollTo(99999, 0), 50)
    } catch {
      // no answer: the rows stay
    } finally {
      platform.feedback.hideLoading()
    }
  }

  return { ListItem, reload }
}

export function useDeskChat() {
  const chatId = ref('')
  /** The text input. */
  const content = ref('')
  const history = useDeskHistory()
  const { ListItem } = history
  const liaotian = ref('')
  const hideMore = ref(true)
  const popupLayerClass = ref('')
  const later = usePageDelay()
  // The socket closes by itself when the page hides or closes.
  const socket = useChatSocket({ address: () => config('WSHOST') + textOf(storedUserId()), onFrame: () => void getTimeOrListItem1() })

  const getTimeOrListItem1 = () => history.reload(chatId.value)

  async function load(): Promise<void> {
    void commonValue(CommonType.CHAT_NOTICE, 'getT').then((v) => (liaotian.value = v ?? ''))
    const saving = getChatSave()
    socket.connect()
    const id = await saving
    if (!id) return
    chatId.value = id
    platform.feedback.showLoading('加载中...')
    await getTimeOrListItem1()
  }

  /** Sends one message (`setChatSave`): the input as a text, or an uploaded image's address. */
  async function setChatSave(type: number, value = ''): Promise<void> {
    const text = content.value
    if (type === DESK_TYPE.TEXT) {
      if (text === '') return queue.showToast('请输入聊天内容')
      if (queue.getChatSearchKeys(text)) return platform.feedback.toast({ title: '输入内容带有非法关键字请重新输入', icon: 'none', duration: 1500 })
    }
    if (!chatId.value) return queue.showToast('网络较差，请稍后再试')
    const body = type === DESK_TYPE.TEXT ? text : value
    const frame = deskFrame(body, chatId.value, type)
    if (type === DESK_TYPE.TEXT) content.value = ''
    if (!(await socket.send(frame))) return
    const [row] = deskRowsOf([{ type, content: body, sendType: SEND_TYPE.WORKER, chat: { userHead: storedAvatar() } }], storedAvatar(), () => '')
    ListItem.value = [...ListItem.value, row]
    later(() => getTimeOrListItem1(), 50)
  }

  /** An image from the album or the camera, uploaded alone and sent as an image. */
  async function chooseImage(): Promise<void> {
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!paths[0]) return
    platform.feedback.showLoading('上传中...')
    const url = await uploadImage(paths[0])
    platform.feedback.hideLoading()
    if (url) await setChatSave(DESK_TYPE.IMAGE, url)
  }

  function closeMore(): void {
    popupLayerClass.value = ''
    later(() => {
      if (!popupLayerClass.value) hideMore.value = true
    }, 150)
  }

  return {
    chatId,
    content,
    ListItem,
    liaotian,
    hideMore,
    popupLayerClass,
    connected: socket.connected,
    load,
    show() {
      if (!socket.connected.value && !socket.connecting.value) socket.connect()
    },
    sendText: () => setChatSave(DESK_TYPE.TEXT),
    chooseImage,
    toggleMore() {
      if (!hideMore.value && popupLayerClass.value) return closeMore()
      hideMore.value = false
      popupLayerClass.value = 'showLayer'
    },
    openHistory() {
      closeMore()
      void platform.nav.open(`/my/setting/chathistory?chatId=${encodeURIComponent(chatId.value)}`)
    },
  }
}
