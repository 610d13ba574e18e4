// The account-care area of the demo back-end: help articles by side, and the
// `message` records that the app files (feedback, deletion requests and the others).
import { onReset } from './world'

export interface SandboxHelpWord {
  helpWordId: number
  helpWordTitle: string
  /** HTML; "{api}" stands for the API base of the request. */
  helpWordContent: string
}

export interface SandboxHelpClass {
  helpClassifyId: number
  helpClassifyName: string
  /** 2 the worker side, 1 the employee side. */
  types: number
  /**
   * Held in full here; helpList sends only ids and titles, and helpWord fetches one article with
   * its content.
   */
  words: SandboxHelpWord[]
}

export interface SandboxMessage {
  id: number
  /**
   * Null when the sender is not signed in and gave no usable id.
   */
  userId: number | null
  title: string
  content: string
  state: number
  isSee: number
  createAt: string
  ordersId?: number | string
  phone?: string
}

export interface AccountRecords {
  helpClasses: SandboxHelpClass[]
  messages: SandboxMessage[]
  /**
   * Last id handed out; addMessage raises it before use, so the first record after a reset gets 1.
   */
  messageSeq: number
}

function word(helpWordId: number, helpWordTitle: string, helpWordContent: string): SandboxHelpWord {
  return { helpWordId, helpWordTitle, helpWordContent }
}

function demoHelp(): SandboxHelpClass[] {
  return [
    {
      helpClassifyId: 1, helpClassifyName: '接单问题', types: 2,
      words: [
        word(101, '如何接单？', '<p>在“接单池”中选择附近的任务，进入详情后点击“立即接单”即可。</p><p><img src="{api}/sandbox/img/guide.svg" alt="接单步骤"></p>'),
        word(102, '为什么无法接单？', '<p>接单前需要完成师傅认证并缴纳保证金，且处于上线状态。</p>'),
      ],
    },
    {
      helpClassifyId: 2, helpClassifyName: '账户与提现', types: 2,
      words: [
        word(103, '如何提现？', '<p>进入“我的钱包”，填写提现金额并选择提现账号，提交后等待审核。</p>'),
        word(104, '如何修改密码？', '<p>在“设置中心”点击“修改密码”，输入旧密码和新密码即可。</p>'),
      ],
    },
    {
      helpClassifyId: 3, helpClassifyName: '员工常见问题', types: 1,
      words: [
        word(201, '如何查看派给我的订单？', '<p>在“员工任务”中查看团队负责人派给您的订单与任务。</p>'),
        word(202, '服务完成后要做什么？', '<p>上传服务后的照片并填写客户的确认码，即可完成订单。</p>'),
      ],
    },
  ]
}

/**
 * Assigned by the reset callback, which builds a new object each time. Read it through this
 * binding when needed: a reference kept across a reset still points at the old records.
 */
export let account: AccountRecords

onReset(() => {
  account = { helpClasses: demoHelp(), messages: [], messageSeq: 0 }
})

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Local time with two-digit parts, months counted from 1: 5 June 2024, 8:03:09 gives "2024-06-05
  // 08:03:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Files one `message` record. */
export function addMessage(fields: Omit<SandboxMessage, 'id' | 'isSee' | 'createAt'> & Partial<SandboxMessage>): SandboxMessage {
  // The spread order sets the precedence: a caller may override isSee and createAt, but the id
  // comes last, so a passed id is replaced by the next number in the sequence.
  const record: SandboxMessage = { isSee: 0, createAt: now(), ...fields, id: ++account.messageSeq }
  account.messages.push(record)
  return record
}

/**
 * Copies each class of the given side without the article HTML, so a list answer stays small and
 * callers cannot change the stored classes through it.
 */
export function helpList(types: number) {
  return account.helpClasses
    .filter((c) => c.types === types)
    .map((c) => ({
      helpClassifyId: c.helpClassifyId,
      helpClassifyName: c.helpClassifyName,
      types: c.types,
      helpWordList: c.words.map((w) => ({ helpWordId: w.helpWordId, helpWordTitle: w.helpWordTitle })),
    }))
}

/**
 * Searches the classes of both sides, so the caller needs no `types`. The returned article is the
 * stored one with "{api}" still in it; copy it before filling that in.
 */
export function helpWord(id: number): SandboxHelpWord | undefined {
  for (const c of account.helpClasses) {
    const w = c.words.find((x) => x.helpWordId === id)
    if (w) return w
  }
  return undefined
}
