/*
 * Joins the page table, the tab bar and the page components into `APP`, the definition of the
 * whole app. The globs yield a map from file path to loader, and the eagerly imported first tab is
 * added to that same map. `APP` then looks up each table entry under `../routes/<path>.vue` and
 * falls back to the placeholder when there is no such key. The lookup runs once, while this module
 * loads, so the map has to be complete before `APP` is built. `hasView` reads the same map later.
 */
import type { Component } from 'vue'
import type { AppDef, RouteDef, TabBarDef } from '@/platform/runtime/routes'
import { asset } from './assets'

/**
 * Taken from `RouteDef` so that the map, the placeholder and the finished routes keep one loader
 * type.
 */
type Loader = RouteDef['load']

// Every file under routes/ is the page of the route at its path; a route whose page
// has not been written yet shows its title bar and nothing else. Each page is its own
// chunk, loaded when first opened, except the first tab (`APP.entry`): it comes with
// the entry chunk, so that the first page waits for no second download.
const views = import.meta.glob(['../routes/**/*.vue', '!../routes/pages/index/index.vue']) as Record<string, Loader>
/**
 * The lazy glob above excludes this file, which leaves the eager import as its only source here.
 * Glob keys are paths relative to this module, so both globs yield keys of the same form. If the
 * file were absent, this object would be empty and the entry route would get the placeholder.
 */
const firstTab = import.meta.glob('../routes/pages/index/index.vue', { eager: true }) as Record<string, { default: Component }>
// Wraps the module that is already loaded in a resolved promise, so callers can treat the first
// tab like any lazy page. This has to run before `APP` is built below, or the lookup for
// 'pages/index/index' would miss.
for (const [file, mod] of Object.entries(firstTab)) views[file] = () => Promise.resolve(mod)
/**
 * One loader shared by every route without a file of its own; the import starts only when the
 * loader is called.
 */
const placeholder: Loader = () => import('./PlaceholderPage.vue')

/**
 * A table row without its loader. The tables stay plain data, and `APP` adds `load` to a copy of
 * each row.
 */
type Entry = Omit<RouteDef, 'load'>

/** The app's pages, in their table order. */
export const ROUTES: Entry[] = [
  { path: 'pages/index/index', title: '首页', pullDown: true, tab: 0 },
  { path: 'pages/index/game/order', title: '服务详情' },
  { path: 'pages/index/game/myOrder', title: '发布详情' },
  { path: 'pages/order/order', title: '接单池', pullDown: true },
  { path: 'pages/order/orderDetail', title: '任务详情' },
  { path: 'pages/msg/index', title: '消息', tab: 2 },
  { path: 'pages/msg/im', title: '聊天' },
  { path: 'pages/msg/chat', title: '联系客服', noBounce: true },
  { path: 'pages/msg/addmsg', title: '我的词语', noBounce: true },
  { path: 'pages/msg/add', title: '添加词语', noBounce: true },
  { path: 'pages/msg/chathistory', title: '聊天记录', noBounce: true },
  { path: 'pages/msg/message', title: '系统消息', pullDown: true },
  { path: 'pages/my/index', title: '我的', tab: 3, navBackground: '#557EFD', navText: 'white' },
  { path: 'pages/my/invitationUser', title: '邀请好友', noBounce: true },
  { path: 'pages/my/userinfo', title: '个人信息' },
  { path: 'pages/public/login', title: '登录' },
  { path: 'pages/public/bind', title: '绑定手机号' },
  { path: 'pages/public/forgetPwd', title: '重置密码' },
  { path: 'pages/public/loginphone', title: '登录' },
  { path: 'pages/public/pwd', title: '修改密码' },
  { path: 'pages/public/register', title: '注册' },
  { path: 'package/pages/yuangong/index', title: '员工中心', tab: 1 },
  { path: 'package/pages/feedbackIndex/feedbackIndex', title: '帮助中心' },
  { path: 'package/pages/helpDetail/helpDetail', title: '帮助详情' },
  { path: 'package/pages/yuangong/order', title: '我的订单', pullDown: true },
  { path: 'package/pages/yuangong/orderDetail', title: '订单详情' },
  { path: 'package/pages/yuangong/takeDetail', title: '订单详情' },
  { path: 'my/paidan/index', title: '我的派单', pullDown: true },
  { path: 'my/feedbackIndex/feedbackIndex', title: '帮助中心' },
  { path: 'my/helpDetail/helpDetail', title: '帮助中心' },
  { path: 'my/gird/guanzhu', title: '我的粉丝', pullDown: true },
  { path: 'my/gird/visitor', title: '最近访客', pullDown: true },
  { path: 'my/address/address', title: '地址管理', pullDown: true },
  { path: 'my/address/Endaddress', title: '添加地址', pullDown: true },
  { path: 'my/data/index', title: '时间管理', pullDown: true },
  { path: 'my/data/EndData', title: '添加时间', pullDown: true },
  { path: 'my/gird/browse', title: '浏览足迹', pullDown: true },
  { path: 'my/renzheng/index', title: '师傅入驻' },
  { path: 'my/vip/index', title: '开通会员' },
  { path: 'my/wallet/index', title: '我的钱包' },
  { path: 'my/wallet/baozhengjin', title: '保证金', navBackground: '#0175FE', navText: 'white' },
  { path: 'my/wallet/detailed', title: '保证金明细', pullDown: true },
  { path: 'my/wallet/zhifubao', title: '提现账号' },
  { path: 'my/wallet/cashList', title: '提现记录', pullDown: true },
  { path: 'my/wallet/mymoneydetail', title: '钱包明细', pullDown: true },
  { path: 'my/order/index', title: '服务订单' },
  { path: 'my/order/pay', title: '待付款' },
  { path: 'my/order/complain', title: '投诉' },
  { path: 'my/publish/index', title: '我的服务' },
  { path: 'my/publish/editor', title: '发布服务' },
  { path: 'my/setting/customer', title: '在线客服' },
  { path: 'my/setting/zhuxiao', title: '注销账号' },
  { path: 'my/feedback/index', title: '意见反馈' },
  { path: 'my/setting/help', title: '帮助中心' },
  { path: 'my/setting/index', title: '设置中心' },
  { path: 'my/setting/mimi', title: '隐私政策' },
  { path: 'my/setting/xieyi', title: '用户协议' },
  { path: 'my/setting/about', title: '关于我们' },
  { path: 'my/setting/userphone', title: '修改手机号' },
  { path: 'my/order/feedback', title: '评论' },
  { path: 'my/takeOrder/index', title: '我的接单', pullDown: true },
  { path: 'my/takeOrder/baojia', title: '我的报价', pullDown: true },
  { path: 'my/takeOrder/baojiaDet', title: '报价详情' },
  { path: 'my/takeOrder/takeDetail', title: '接单详情' },
  { path: 'my/setting/chat', title: '在线客服' },
  { path: 'my/setting/chathistory', title: '聊天记录', noBounce: true },
  { path: 'work/index/index', title: '员工管理', navBackground: '#557EFD', navText: 'white' },
  { path: 'work/index/order', title: '派单管理', pullDown: true },
  { path: 'work/index/takeDetail', title: '派单详情' },
  { path: 'work/index/orderDetail', title: '派单详情' },
  { path: 'work/workList/workList', title: '员工列表', pullDown: true },
  { path: 'work/addWork/addWork', title: '添加员工' },
  { path: 'work/paihang/paihang', title: '排行榜' },
  { path: 'work/statistics/statistics', title: '统计数据' },
]

/**
 * Pages that other pages open although the table above lacks them. They open like
 * any page; what they show is ours.
 */
export const EXTRA_ROUTES: Entry[] = [
  { path: 'pages/index/webView', title: '在线客服' },
  { path: 'pages/my/userstatus', title: '修改手机号' },
  { path: 'pages/index/game/orderDet', title: '服务说明' },
  { path: 'pages/order/release', title: '任务信息' },
  { path: 'my/gird/guanzhuDetail', title: '个人主页' },
  // The place chooser that the platform opens over the page that asks for a place.
  { path: 'pages/map/chooseLocation', title: '选择位置' },
]

/**
 * Serves as `APP.title`; the title of a single page comes from its own route entry.
 */
export const APP_NAME = '禾岚暖邻师傅'

/**
 * The position in `list` has to agree with the `tab` number of the same page in `ROUTES`:
 * 'package/pages/yuangong/index' is at index 1 here and has `tab: 1` there, although it stands far
 * down that table. `pagePath` is written like a route path, without a leading slash. Moving an
 * item means renumbering the routes, and `MESSAGES_TAB` in sessionCounts.ts too if the messages
 * tab moves, since the unread badge is set by index.
 */
export const TAB_BAR: TabBarDef = {
  color: '#CCCCCC',
  selectedColor: '#557EFD',
  backgroundColor: '#FFFFFF',
  borderColor: '#000000',
  list: [
    { pagePath: 'pages/index/index', text: '接单任务', iconPath: asset('static/tabbar/index_.png'), selectedIconPath: asset('static/tabbar/index.png') },
    { pagePath: 'package/pages/yuangong/index', text: '员工任务', iconPath: asset('static/tabbar/order_.png'), selectedIconPath: asset('static/tabbar/order.png') },
    { pagePath: 'pages/msg/index', text: '消息', iconPath: asset('static/tabbar/msg_.png'), selectedIconPath: asset('static/tabbar/msg.png') },
    { pagePath: 'pages/my/index', text: '我的', iconPath: asset('static/tabbar/my_.png'), selectedIconPath: asset('static/tabbar/my.png') },
  ],
}

/** Whether the page at `path` has been written (else it shows the placeholder). */
export function hasView(path: string): boolean {
  // Expects the path as the table writes it: 'my/vip/index' looks for
  // '../routes/my/vip/index.vue', while a leading slash would double the separator and answer
  // false. It asks only about the file, not whether a route in the table uses it.
  return `../routes/${path}.vue` in views
}

/**
 * `entry` has to name one of the routes, and its page is the one imported eagerly above. Both
 * tables are merged here, `ROUTES` first, so code that reads `APP.routes`, such as `pageUrl`,
 * accepts the extra pages as well. Spreading each row makes a new object, which leaves the
 * exported tables without `load`.
 */
export const APP: AppDef = {
  title: APP_NAME,
  entry: 'pages/index/index',
  tabBar: TAB_BAR,
  routes: [...ROUTES, ...EXTRA_ROUTES].map((r) => ({
    ...r,
    load: views[`../routes/${r.path}.vue`] ?? placeholder,
  })),
  // The module is imported only when this function is called, and the promise answers its default
  // export rather than the module object.
  ahead: () => import('./ahead').then((m) => m.default),
}
