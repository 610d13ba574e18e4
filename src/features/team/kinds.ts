// The two kinds of the team order lists and how each list shows their rows. The
// employee's lists and the worker's staff list ask the same service list; their task
// lists and labels, prices and buttons differ, and each names its own here.
import { Request } from '@/shell/request'
import { pageUrl } from '@/shell/pageUrl'
import { storedUserId } from '@/shell/keys'
import { textOf } from '@/shell/values'
import { TaskType } from '@/features/tasks/types'
import { PRICE_MARKS } from '@/features/orders/takeDetail'
import { SERVICE_TABS, TAKE_LABELS, TASK_TABS, categoryNames, productText, type WorkKind, type WorkRowView } from './workList'

type Raw = Record<string, unknown>

/** The order states as the staff and dispatch lists label them. */
const ORDER_LABELS: Record<number, string> = { 0: '待接单', 1: '进行中', 2: '已完成', 3: '已拒绝', 4: '待服务' }
const listedAmount = (raw: Raw) => `实收:${productText(raw.oldMoney, raw.orderNumber)}元`

const serviceRequest = (status: string, page: number, limit: number) => Request.get('/app/orders/selectStaffUserOrders', { status, page, limit })

function serviceView(raw: Raw, labels: Record<number, string>, price: string, buttons: Record<number, string | string[]>, detail: string): WorkRowView {
  const state = Number(raw.state)
  const shown = buttons[state]
  return {
    key: `o${textOf(raw.ordersId)}`,
    label: labels[state] ?? '',
    createTime: textOf(raw.createTime),
    img: textOf(raw.homepageImg),
    title: textOf(raw.myLevel),
    chips: categoryNames(raw.gameName),
    price,
    lines: [`预约时间：${textOf(raw.startTime)}`],
    remarks: textOf(raw.remarks),
    buttons: shown === undefined ? [] : typeof shown === 'string' ? [shown] : shown,
    url: pageUrl(detail, { id: textOf(raw.ordersId) }),
  }
}

function taskView(raw: Raw, typeLabels: Record<number, string>, money: unknown, buttons: Record<number, string[]>, detail: string): WorkRowView {
  const status = Number(raw.status)
  const type = typeLabels[Number(raw.task_type)]
  return {
    key: `t${textOf(raw.helpOrderId)}-${textOf(raw.helpTakeId)}`,
    label: TAKE_LABELS[status] ?? '',
    createTime: textOf(raw.createTime),
    img: textOf(raw.img),
    title: textOf(raw.classifyName),
    chips: [],
    price: type ? `${type}${textOf(money)}` : '',
    lines: [`服务地址：${textOf(raw.detailsAddress)}`, `预约时间：${textOf(raw.deliveryTime)}`],
    remarks: textOf(raw.remarks),
    buttons: buttons[status] ?? [],
    url: pageUrl(detail, { id: textOf(raw.helpOrderId) }),
  }
}

/** The employee's lists: the orders and takes his leader dispatched to him. */
export const EMPLOYEE_KINDS: WorkKind[] = [
  {
    name: '服务订单',
    tabs: SERVICE_TABS,
    request: serviceRequest,
    rowsField: 'list',
    layout: 'service',
    view: (raw) =>
      serviceView(raw, { 4: '待服务', 1: '进行中', 2: '已完成', 3: '已退款' }, `实收:${textOf(raw.payMoney)}元`, { 4: '开始服务', 1: '完成服务' }, '/package/pages/yuangong/orderDetail'),
  },
  {
    name: '任务订单',
    tabs: TASK_TABS,
    request: (status, page, limit) => {
      const me = storedUserId()
      return Request.get('/app/help/getCompanyOrder', { status, page, limit, companyId: me, userIds: me })
    },
    rowsField: 'records',
    layout: 'task',
    view: (raw) =>
      taskView(
        raw,
        { [TaskType.REWARD]: '悬赏任务￥', [TaskType.QUOTE]: '报价任务￥', [TaskType.FIXED_PRICE]: '一口价任务￥' },
        raw.rateMoney,
        { 1: ['开始服务'], 2: ['完成服务'] },
        '/package/pages/yuangong/takeDetail',
      ),
  },
]

/** The worker's staff list: the orders assigned to him and his own takes, opened on his own details. */
export const STAFF_KINDS: WorkKind[] = [
  {
    name: '服务订单',
    tabs: SERVICE_TABS,
    request: serviceRequest,
    rowsField: 'list',
    layout: 'service',
    view: (raw) =>
      serviceView(
        raw,
        ORDER_LABELS,
        listedAmount(raw),
        { 2: '查看详情', 4: '开始服务', 1: '完成服务' },
        '/my/order/pay',
      ),
  },
  {
    name: '任务订单',
    tabs: TASK_TABS,
    request: (status, page, limit) => Request.get('/app/help/selectRunHelpOrder', { status, page, limit, startTime: '', ordersNo: '', phone: '' }),
    rowsField: 'list',
    layout: 'task',
    view: (raw) =>
      taskView(
        raw,
        PRICE_MARKS,
        raw.money,
        { 2: ['查看详情', '完成服务'], 1: ['开始服务'] },
        '/my/takeOrder/takeDetail',
      ),
  },
]

/**
 * The leader's dispatch list: the work of his whole team, or of the one employee
 * `companyId()` names, opened on the leader's details. The service kind keeps its rows
 * on a refused answer; the task kind's first page empties them.
 */
export function leaderKinds(companyId: () => string): WorkKind[] {
  return [
    {
      name: '服务订单',
      tabs: SERVICE_TABS,
      request: (status, page, limit) => {
        const employee = companyId()
        const whose = employee ? { userId: storedUserId(), staffUserId: employee } : { orderTakingUserId: storedUserId() }
        return Request.get('/app/orders/selectStaffUserOrdersByStaffUserId', { status, page, limit, ...whose })
      },
      rowsField: 'list',
      layout: 'service',
      view: (raw) => ({
        ...serviceView(raw, ORDER_LABELS, listedAmount(raw), { 4: ['联系员工', '转派单'], 2: '查看详情' }, '/work/index/orderDetail'),
        primary: '转派单',
      }),
    },
    {
      name: '任务订单',
      tabs: TASK_TABS,
      request: (status, page, limit) => {
        const employee = companyId()
        return Request.get('/app/help/getCompanyOrder', { status, page, limit, userId: storedUserId(), ...(employee ? { companyId: employee } : {}) })
      },
      rowsField: 'records',
      layout: 'task',
      refusalEmpties: true,
      view: (raw) => ({ ...taskView(raw, PRICE_MARKS, raw.money, { 1: ['联系员工', '转派单'], 2: ['查看详情'] }, '/work/index/takeDetail'), primary: '转派单' }),
    },
  ]
}
