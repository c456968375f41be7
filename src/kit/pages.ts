/**
 * The page table: every screen of the app at its fixed path, with its title, window flags and package.
 * The kit reads it to route, draw the bars and open the entry page; pages never read it.
 */

export type BarText = 'black' | 'white'

export interface WindowFlags {
  /** The page draws its own top bar; the kit shows none. */
  customNav?: boolean
  barText?: BarText
  barColor?: string
  pullDown?: boolean
  noScroll?: boolean
  noScrollBar?: boolean
  /** The phone app shows no native title bar on this page. */
  noNativeTitle?: boolean
}

export interface PageRow extends WindowFlags {
  /** "pages/…" without a leading "/". */
  path: string
  /** Absent: the page has no title of its own and shows the window default until it sets one. */
  title?: string
  /** "" for the main package, else the sub-package root. */
  package: string
  isTab: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

const TAB_PATHS = ['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/order_addcart/order_addcart', 'pages/user/index']

function row(path: string, title: string | undefined, pkg: string, flags: WindowFlags = {}): PageRow {
  return { path, title, package: pkg, isTab: TAB_PATHS.includes(path), ...flags }
}

const pages: readonly PageRow[] = [
  // main package
  row("pages/index/index", "", "", { customNav: true, barText: "black", pullDown: true }),
  row("pages/order_addcart/order_addcart", "购物车", ""),
  row("pages/user/index", "个人中心", "", { customNav: true, barText: "black" }),
  row("pages/goods_cate/goods_cate", "商品分类", ""),
  row("pages/retrieve_password/index", "找回密码", "", { noNativeTitle: true }),
  row("pages/game/list/index", "娱乐空间", "", { customNav: true, barText: "white" }),
  row("pages/game/game1/game", "茶艺大比拼", "", { customNav: true }),
  row("pages/game/game1/info", "游戏信息", "", { noNativeTitle: true }),
  row("pages/game/game1/mylog", "我的游戏记录", "", { noNativeTitle: true }),
  row("pages/game/game1/round_detail", "回合情况", "", { noNativeTitle: true }),
  row("pages/game/game1/result", "游戏结果", "", { noNativeTitle: true }),
  row("pages/game/game1/winList", "中奖榜单", "", { noNativeTitle: true }),
  row("pages/game/llk/index", "连连看", "", { noNativeTitle: true }),
  row("pages/game/2048/index", "2048军旗版", "", { noNativeTitle: true }),
  row("pages/game/jimu/index", "积木切切切", "", { noNativeTitle: true }),
  row("pages/users/user_recharge/index", "充值喜豆", "", { noNativeTitle: true }),
  row("pages/users/user_realname/index", "实名认证", "", { noNativeTitle: true }),
  row("pages/game/xksds/index", "胸口碎大石", "", { noNativeTitle: true }),
  row("pages/game/wheel/index", "幸运大转盘", "", { customNav: true }),
  row("pages/game/flappy/index", "像素小鸟", "", { noNativeTitle: true }),
  row("pages/game/snake/index", "贪吃蛇", "", { noNativeTitle: true }),
  row("pages/game/mole/index", "打地鼠", "", { noNativeTitle: true }),
  row("pages/customer_list/index", "客服列表", "", { noNativeTitle: true }),
  row("pages/customer_list/chat", "对话详情", "", { customNav: true, noScroll: true, noScrollBar: true }),
  row("pages/goods_list/index", "商品列表", ""),
  row("pages/news_list/index", "资讯", ""),
  row("pages/news_details/index", "资讯详情", ""),
  row("pages/goods_search/index", "搜索商品", ""),
  row("pages/order_pay_status/index", "支付成功", ""),
  row("pages/order_pay_status/payLottery", "支付成功", ""),
  // sub-package root "pages/users"
  row("pages/users/privacy/index", "服务协议与隐私政策", "pages/users"),
  row("pages/users/user_cancel/index", "账号注销", "pages/users", { noNativeTitle: true }),
  row("pages/users/message_center/index", "消息中心", "pages/users", { pullDown: true }),
  row("pages/users/message_center/messageDetail", "消息详情", "pages/users"),
  row("pages/users/user_invoice_order/index", "订单详情", "pages/users"),
  row("pages/users/scan_login/index", "授权登录", "pages/users", { noNativeTitle: true }),
  row("pages/users/order_details/index", "订单详情", "pages/users"),
  row("pages/users/user_invoice_list/index", "发票管理", "pages/users"),
  row("pages/users/user_invoice_form/index", "添加新发票", "pages/users"),
  row("pages/users/admin_order_detail/index", "订单详情", "pages/users"),
  row("pages/users/wechat_login/index", "账户登录", "pages/users", { customNav: true, noScrollBar: true }),
  row("pages/users/retrievePassword/index", "忘记密码", "pages/users"),
  row("pages/users/user_info/index", "个人资料", "pages/users"),
  row("pages/users/user_get_coupon/index", "领取优惠券", "pages/users"),
  row("pages/users/user_goods_collection/index", "收藏商品", "pages/users"),
  row("pages/users/user_sgin/index", "签到", "pages/users"),
  row("pages/users/user_sgin_list/index", "签到记录", "pages/users"),
  row("pages/users/user_money/index", "我的账户", "pages/users"),
  row("pages/users/user_bill/index", "账单明细", "pages/users"),
  row("pages/users/user_integral/index", "积分详情", "pages/users"),
  row("pages/users/user_coupon/index", "我的优惠券", "pages/users"),
  row("pages/users/user_xibi/index", "我的喜币", "pages/users"),
  row("pages/users/user_bank/index", "我的银行卡", "pages/users"),
  row("pages/users/user_xidou/index", "我的喜豆", "pages/users"),
  row("pages/users/user_exchange_closed/index", "兑换通知", "pages/users"),
  row("pages/users/visit_list/index", "浏览记录", "pages/users"),
  row("pages/users/user_spread_user/index", "我的推广", "pages/users"),
  row("pages/users/user_spread_code/index", "分销海报", "pages/users"),
  row("pages/users/user_spread_money/index", "佣金记录", "pages/users"),
  row("pages/users/user_distribution_level/index", "分销等级", "pages/users", { barText: "white", barColor: "#232323" }),
  row("pages/users/user_address_list/index", "地址管理", "pages/users"),
  row("pages/users/user_address/index", "添加地址", "pages/users"),
  row("pages/users/user_phone/index", "绑定手机", "pages/users"),
  row("pages/users/user_payment/index", "余额充值", "pages/users"),
  row("pages/users/user_pwd_edit/index", "修改密码", "pages/users"),
  row("pages/users/order_confirm/index", "提交订单", "pages/users"),
  row("pages/users/goods_details_store/index", "门店列表", "pages/users"),
  row("pages/users/promoter-list/index", "推广人列表", "pages/users"),
  row("pages/users/promoter-order/index", "推广人订单", "pages/users"),
  row("pages/users/promoter_rank/index", "推广人排行", "pages/users"),
  row("pages/users/commission_rank/index", "佣金排行", "pages/users", { barText: "black", barColor: "#FFFFFF" }),
  row("pages/users/order_list/index", "我的订单", "pages/users"),
  row("pages/users/goods_logistics/index", "物流信息", "pages/users"),
  row("pages/users/user_return_list/index", "退货列表", "pages/users"),
  row("pages/users/goods_return/index", "申请退货", "pages/users"),
  row("pages/users/login/index", "登录", "pages/users"),
  row("pages/users/goods_comment_list/index", "商品评分", "pages/users"),
  row("pages/users/goods_comment_con/index", "商品评价", "pages/users"),
  row("pages/users/goods_comment_con/lottery_comment", "订单评价", "pages/users"),
  // sub-package root "pages/admin"
  row("pages/admin/order_cancellation/index", "订单核销", "pages/admin"),
  // sub-package root "pages/goods_details"
  row("pages/goods_details/index", undefined, "pages/goods_details", { customNav: true }),
  // sub-package root "pages/activity"
  row("pages/activity/goods_bargain/index", undefined, "pages/activity"),
  row("pages/activity/goods_bargain_details/index", undefined, "pages/activity", { customNav: true }),
  row("pages/activity/goods_combination/index", undefined, "pages/activity"),
  row("pages/activity/goods_combination_details/index", undefined, "pages/activity", { customNav: true }),
  row("pages/activity/goods_combination_status/index", "拼团", "pages/activity"),
  row("pages/activity/goods_seckill/index", "限时秒杀", "pages/activity"),
  row("pages/activity/goods_seckill_details/index", undefined, "pages/activity", { customNav: true }),
  row("pages/activity/poster-poster/index", "砍价海报", "pages/activity"),
  row("pages/activity/bargain/index", "砍价记录", "pages/activity"),
  row("pages/activity/presell/index", "预售列表", "pages/activity"),
  row("pages/activity/presell_details/index", undefined, "pages/activity", { customNav: true }),
  row("pages/activity/lottery/grids/index", "抽奖活动", "pages/activity"),
  row("pages/activity/lottery/grids/record", "中奖记录", "pages/activity"),
  // sub-package root "pages/columnGoods"
  row("pages/columnGoods/HotNewGoods/index", "精品推荐", "pages/columnGoods"),
  row("pages/columnGoods/HotNewGoods/feedback", "我的客服", "pages/columnGoods", { barText: "white", barColor: "#3A3A3A" }),
  // sub-package root "pages/annex"
  row("pages/annex/web_view/index", "", "pages/annex"),
  row("pages/annex/offline_pay/index", "支付", "pages/annex"),
  row("pages/annex/offline_result/index", "支付结果", "pages/annex"),
  // sub-package root "pages/points_mall"
  row("pages/points_mall/index", "积分商城", "pages/points_mall", { barText: "white", barColor: "#333333" }),
  row("pages/points_mall/integral_goods_list", "商品列表", "pages/points_mall"),
  row("pages/points_mall/integral_goods_details", "商品详情", "pages/points_mall"),
  row("pages/points_mall/exchange_record", "兑换记录", "pages/points_mall"),
  row("pages/points_mall/integral_order", "积分订单", "pages/points_mall"),
  row("pages/points_mall/user_address", "选择地址", "pages/points_mall"),
  row("pages/points_mall/integral_order_status", "兑换成功", "pages/points_mall"),
  row("pages/points_mall/integral_order_details", "兑换订单详情", "pages/points_mall"),
  row("pages/points_mall/logistics_details", "兑换物流详情", "pages/points_mall"),
]

export const pageTable = {
  pages,
  subPackages: [
    { name: 'users', root: 'pages/users' },
    { name: 'adminOrder', root: 'pages/admin' },
    { name: 'goods_details', root: 'pages/goods_details' },
    { name: 'activity', root: 'pages/activity' },
    { name: 'columnGoods', root: 'pages/columnGoods' },
    { name: '', root: 'pages/annex' },
    { name: '', root: 'pages/points_mall' },
  ],
  tabBar: {
    color: '#282828',
    selectedColor: '#C8965A',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
      { pagePath: 'pages/goods_cate/goods_cate', text: '分类', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
      { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
    ] as TabItem[],
  },
  windowDefaults: {
    title: '加载中',
    barText: 'black' as BarText,
    barColor: '#F3E8D6',
    backgroundColor: '#F3E8D6',
    nativeTitleBar: false,
  },
  runtime: {
    entryPage: 'pages/index/index',
    appName: 'Tarvelo',
    splashScreen: { alwaysShow: true, autoClose: false },
    darkMode: false,
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  },
} as const

const byPath = new Map(pages.map((p) => [p.path, p]))

/** The row of a page path ("pages/…", with or without a leading "/"), or undefined outside the table. */
export function findPage(path: string): PageRow | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
