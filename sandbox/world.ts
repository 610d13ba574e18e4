// The demo back-end's in-memory world. It lives for one run of the app (or one test)
// and is reset with `resetWorld`. Each area keeps its own records in its own module
// and registers how to start them afresh with `onReset`.

export interface SandboxFile {
  blob: Blob
  type: string
}

export interface SandboxUser {
  userId: number
  phone: string
  password: string
  token: string
  userName: string
  avatar: string
  invitationCode: string
  inviterCode: string
  age: number
  sex: number
  /** 1 personal, 2 enterprise certification. */
  isAuthentication: number
  /** 1 deposit paid. */
  isSafetyMoney: number
  zhiFuBao: string
  zhiFuBaoName: string
  /** The auto-reply text of the chat. */
  msg: string
  clientId: string
  sysPhone: number | null
}

export interface World {
  /** Configuration values by number: a text, a number, or a {min, value} record. */
  config: Map<number, unknown>
  files: Map<string, SandboxFile>
  fileSeq: number
  users: SandboxUser[]
}

/** The demo account that the README names. */
export const DEMO_PHONE = '13800000001'
export const DEMO_PASSWORD = '123456'

function demoUsers(): SandboxUser[] {
  return [
    {
      userId: 1, phone: DEMO_PHONE, password: DEMO_PASSWORD, token: 'demo-token-1', userName: '张师傅', avatar: '',
      invitationCode: 'ZS0001', inviterCode: '', age: 35, sex: 1, isAuthentication: 1, isSafetyMoney: 1,
      zhiFuBao: '', zhiFuBaoName: '', msg: '', clientId: '', sysPhone: null,
    },
  ]
}

/** The operator's configuration values as the demo serves them. */
function demoConfig(): Map<number, unknown> {
  return new Map<number, unknown>([
    [3, 'HL0001'],
    [4, '否'],
    [25, 'https://example.com/invite'],
    [101, '邀请您加入禾岚暖邻师傅，邀请码：'],
    [103, '禾岚暖邻师傅'],
    [112, 10],
    [116, '一起来做暖邻师傅'],
    [136, '否'],
    [152, 0.006],
    [153, 5000],
    [154, 1],
    [175, '<p>常见问题请联系客服。</p>'],
    [176, '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内使用您的信息。</p>'],
    [177, '<h3>用户协议</h3><p>欢迎使用禾岚暖邻师傅。</p>'],
    [187, '<h3>关于我们</h3><p>禾岚暖邻师傅为家庭服务师傅提供接单与管理工具。</p>'],
    [244, 1],
    [300, '请文明沟通，勿在平台外交易。'],
    [302, '/vrm_fast/sandbox/banner/ranking.svg'],
    [602, '微信,私下交易'],
    [605, '是'],
    [611, '/my/setting/customer'],
    [612, ''],
    [613, '1'],
    [614, '400-000-0000'],
    [616, 500],
    [617, { min: '保证金说明', value: '<p>缴纳保证金后方可接单。</p>' }],
    [618, { min: '退还说明', value: '<p>退还申请提交后三个工作日内原路退回。</p>' }],
  ])
}

function createWorld(): World {
  return { config: demoConfig(), files: new Map(), fileSeq: 0, users: demoUsers() }
}

export let world: World = createWorld()

const resets: Array<() => void> = []

/** Registers how an area's records start afresh; it runs now and at every reset. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetWorld(): World {
  world = createWorld()
  for (const fn of resets) fn()
  return world
}

/** The user whose session token the request carries, if any. */
export function userOf(request: Request): SandboxUser | undefined {
  const token = request.headers.get('token')
  return token ? world.users.find((u) => u.token === token) : undefined
}
