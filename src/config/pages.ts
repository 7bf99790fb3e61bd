// The page table: every screen of the app by path, with its title and the
// options of its title bar, the tab bar and the route-title list.
import type { PageStyle, TabBarOptions, TitleButton, TitleSearchInput } from '@/platform/types'

/**
 * Paths carry no leading slash, as in "pages/Order/Pay". The page definitions turn a path into its
 * file by dropping "pages/" and adding ".vue", and `routeTitle` compares it whole, so a path
 * changed here has to agree with the place of the .vue file.
 */
export interface PageConfig {
  path: string
  title: string
  /**
   * Has a `navigationStyle` for every page of the table, since `toConfig` fills in "default" where
   * a row names none.
   */
  style: PageStyle
}

/** Share glyph of the icon font. */
export const SHARE_GLYPH = '\ue60a'

/**
 * Without a colour the `color` key is left out altogether, not set to undefined. Product/Index
 * passes "20px" and white because its title bar has a coloured background; the other callers take
 * the defaults.
 */
const shareButton = (fontSize = '16px', color?: string): TitleButton => ({
  text: SHARE_GLYPH,
  iconFont: true,
  fontSize,
  width: '40px',
  ...(color ? { color } : {}),
})
/**
 * Sets neither `iconFont` nor `color`, so the text is given as ordinary characters, unlike the
 * share glyph.
 */
const textButton = (text: string, fontSize: string, width: string): TitleButton => ({ text, fontSize, width })
/**
 * One object shared by all the search pages: `toConfig` copies a row's style only at its top
 * level, so changing this button at run time for one page would change it for the others too.
 */
const searchButton = textButton('搜索', '14px', '50px')
/**
 * Shared in the same way, by the cart and the user's own news list.
 */
const editButton = textButton('编辑', '16px', '60px')

/**
 * `extra` is spread last and so wins over the defaults: the company search replaces the radius and
 * both colours this way and keeps the rest.
 */
const search = (placeholder: string, autoFocus: boolean, extra: Partial<TitleSearchInput> = {}): TitleSearchInput => ({
  placeholder,
  autoFocus,
  borderRadius: '8px',
  backgroundColor: '#f5f5f5',
  placeholderColor: '#999999',
  ...extra,
})

/**
 * Replaces the "default" navigation style that `toConfig` puts in first.
 */
const CUSTOM: PageStyle = { navigationStyle: 'custom' }
/**
 * Shares no key with `CUSTOM`, so a row can spread both in either order and get both settings.
 */
const PULL: PageStyle = { enablePullDownRefresh: true }

// [path below "pages/", title, options]
type Row = [string, string, PageStyle?]

/**
 * Paths here are relative to "pages/". The Tabbar rows are named again as plain strings in
 * `ENTRY_PAGE` and `TAB_BAR`, so renaming one means changing it there as well; the compiler does
 * not tie them together.
 */
const MAIN: Row[] = [
  ['Tabbar/Index', 'Tamsora', { ...CUSTOM, ...PULL }],
  ['Tabbar/News', '发现', { ...CUSTOM, separateRender: true }],
  ['Tabbar/Me', '我的', { ...CUSTOM, ...PULL }],
  ['Tabbar/GroupBuy', '拼单', { ...CUSTOM, ...PULL }],
  ['Tabbar/Brand', '品牌', { ...CUSTOM, ...PULL }],
  ['Webview', ''],
  ['Product/Detail', '商品详情', { transparentTitle: true, buttons: [shareButton()] }],
  [
    'Product/Index',
    '行业原料报价单',
    { buttons: [shareButton('20px', '#ffffff')], titleBackground: '#00b2a9', titleColor: '#ffffff', ...PULL },
  ],
  ['Product/TDSFiles', 'tds文件'],
  [
    'Product/Search',
    '搜索',
    {
      buttons: [shareButton(), searchButton],
      searchInput: search('请输入产品名称，品牌，型号', true),
    },
  ],
  ['Settings', '设置'],
  ['About', '关于'],
  ['SignIn', '登录', CUSTOM],
  ['SignUp', '注册', CUSTOM],
  ['Version', '版本说明'],
  ['Demand/Create', '求购单'],
  ['Demand/Index', '求购列表'],
  ['GroupbuyActivity', 'Orvika化工集单活动'],
  ['Guide', '向导', CUSTOM],
  ['Ad', '限时注册有礼'],
  ['403', '无权限'],
  ['Chatgpt', '技术支持', { keyboard: 'pan' }],
  ['Helper', '智能数字助理', { keyboard: 'pan' }],
]

/**
 * Each pair is a folder and its rows, with the folder put before every row path: "Pay" under Order
 * becomes "pages/Order/Pay", while "Order/Pay" under Sample becomes "pages/Sample/Order/Pay". The
 * same row path may therefore stand in several groups without a clash.
 */
const GROUPS: Array<[string, Row[]]> = [
  [
    'User',
    [
      ['Cart', '购物车', { buttons: [editButton], ...PULL }],
      ['Privacy', '隐私政策'],
      ['Agreement', '用户协议'],
      ['ChangePassword', '修改密码'],
      ['ChangePhone', '修改手机号码'],
      ['FindPassword', '找回密码', CUSTOM],
      ['Detail', '个人资料'],
      ['BankAccount/Index', '对公账户'],
      ['BankAccount/Create', '添加对公账户'],
      ['MyAccount/Index', '员工管理'],
      ['MyAccount/Create', '添加账户'],
      ['Feedback/Index', '投诉建议'],
      ['Feedback/Create', '添加投诉建议'],
      ['Address/Index', '收货地址'],
      ['Address/Create', '添加地址'],
      ['Protocol', '代支付协议'],
      ['Messages', '消息中心'],
      ['Storehouse/Index', '我的前置仓'],
      ['Bill', '对账单'],
      ['Invite/Index', '我的邀请'],
      ['Invite/Detail', '邀请明细'],
      ['News/Index', '我的资讯', { buttons: [editButton], ...PULL }],
      ['Express', '物流信息'],
      ['Contract', '合同信息'],
      ['Todo', '我的待办'],
    ],
  ],
  [
    'Company',
    [
      ['BindCategory', '选择需求品类'],
      ['BindIndustry', '选择行业'],
      ['Select', '选择公司'],
      ['Detail', '公司信息'],
      ['Index', '公司选择'],
      ['Create', '公司新建'],
      [
        'Search',
        '公司搜索',
        {
          buttons: [searchButton],
          searchInput: search('请输入公司名称', true, {
            borderRadius: '6px',
            backgroundColor: 'var(--bg-color)',
            placeholderColor: 'var(--tab-font-color)',
          }),
        },
      ],
    ],
  ],
  [
    'Brand',
    [
      ['Index', '品牌'],
      ['Detail', '品牌详情'],
      ['List', '品牌列表'],
    ],
  ],
  [
    'Coupon',
    [
      ['Index', '优惠券'],
      ['Select', '选择优惠券'],
    ],
  ],
  [
    'Offer',
    [
      ['Report', '我的询价'],
      ['Feedback', '询价反馈'],
      ['Mine', '我的报价单'],
      ['Info', '报价单明细'],
      ['Detail', '原料报价单详情'],
    ],
  ],
  [
    'Poster',
    [
      ['ProductPoster', '产品海报'],
      ['DefaultPoster', '分享海报'],
      ['GroupbuyPoster', '拼单海报'],
    ],
  ],
  [
    'GroupBuy',
    [
      ['Detail', '拼单详情'],
      ['MyPindan', '我的拼单'],
      ['BatchPhoto', '照片拼单'],
      ['Create', '我要拼单'],
      ['BatchSelect', '批量拼单选择'],
      ['BatchConfirm', '批量拼单确认'],
      ['JoinJidan', '加入拼单'],
      ['MyJidan', '我的拼单'],
    ],
  ],
  [
    'Order',
    [
      ['Index', '我的订单'],
      ['Express', '物流信息'],
      ['Shipping', '物流轨迹'],
      ['Settle', '订单结算'],
      ['Pay', '支付订单'],
      ['Detail', '订单详情', CUSTOM],
      ['CreateComment', '订单评价'],
      ['CommentList', '待评价订单'],
    ],
  ],
  [
    'Sample',
    [
      ['Index', '样品商城', CUSTOM],
      ['Order/Submit', '订单确认', CUSTOM],
      ['Order/List', '订单列表'],
      ['Order/Detail', '订单详情', CUSTOM],
      ['Order/Pay', '支付结算'],
      ['Order/Logistic', '物流详情'],
      ['Invoice/Apply', '申请发票'],
      ['Search', '样品列表', { buttons: [searchButton], searchInput: search('请输入样品名称', false) }],
      ['ApplyList', '我的样品'],
      ['Invoice/Detail', '发票详情'],
      ['Detail', '样品详情', { transparentTitle: true }],
    ],
  ],
  [
    'News',
    [
      ['Detail', '资讯详情'],
      ['Author/List', '作者列表'],
      ['Author/Detail', '作者详情'],
      ['Audio', '音频详情', { separateRender: true }],
      ['Search', '搜索', { buttons: [searchButton], searchInput: search('请输入关键词', true) }],
    ],
  ],
  [
    'FlagshipStore',
    [
      ['Index', '品牌旗舰店', PULL],
      ['Detail', '旗舰店首页', { buttons: [searchButton], searchInput: search('请输入产品名称', false) }],
    ],
  ],
  [
    'Aftersale',
    [
      ['Create', '售后单填写', { keyboard: 'resize' }],
      ['Detail', '售后单详情'],
      ['List', '售后单列表', PULL],
    ],
  ],
  [
    'Purchase',
    [
      ['List', '我的采购计划', PULL],
      ['Create', '提交采购计划'],
    ],
  ],
  [
    'Invoice',
    [
      ['Info', '开票信息'],
      ['List', '发票下载'],
    ],
  ],
  [
    'Finance',
    [
      ['Index', 'Orvika账期'],
      ['Apply', '申请额度'],
    ],
  ],
]

/**
 * Takes the prefix first, so that the result can be handed straight to `map`. The default
 * navigation style comes before the row's own options, which lets `CUSTOM` override it; a row
 * without options spreads undefined, which adds nothing.
 */
const toConfig = (prefix: string) => ([path, title, style]: Row): PageConfig => ({
  path: `${prefix}${path}`,
  title,
  style: { navigationStyle: 'default', ...style },
})

/** All pages, main group first, in the order of the table. */
export const PAGES: readonly PageConfig[] = [
  ...MAIN.map(toConfig('pages/')),
  ...GROUPS.flatMap(([root, rows]) => rows.map(toConfig(`pages/${root}/`))),
]

/** The route-title list: `title` and `path` of every page. */
export const routes: ReadonlyArray<{ title: string; path: string }> = PAGES.map((p) => ({
  title: p.title,
  path: p.path,
}))

/**
 * Has to be the path of a row in the table, written in full and without a leading slash.
 */
export const ENTRY_PAGE = 'pages/Tabbar/Index'

/**
 * Derives both icons from one name: "icon_home" gives "/static/img/icon_home.png" and, for the
 * selected tab, "/static/img/icon_home_active.png". A new tab needs both files.
 */
const tab = (pagePath: string, text: string, icon: string) => ({
  pagePath,
  text,
  iconPath: `/static/img/${icon}.png`,
  selectedIconPath: `/static/img/${icon}_active.png`,
})

/**
 * Labels are independent of the page titles: Tabbar/News is titled "发现" in the table, but its tab
 * reads "资讯". Colours are CSS variables, so their values come from the style sheets and not from
 * here.
 */
export const TAB_BAR: TabBarOptions = {
  color: 'var(--tab-font-color)',
  selectedColor: 'var(--tab-selected-color)',
  backgroundColor: 'var(--tab-bg-color)',
  borderStyle: 'var(--tab-border-style)',
  items: [
    tab('pages/Tabbar/Index', '首页', 'icon_home'),
    tab('pages/Tabbar/News', '资讯', 'icon_news'),
    tab('pages/Tabbar/GroupBuy', '拼单', 'icon_group'),
    tab('pages/Tabbar/Brand', '品牌', 'icon_brand'),
    tab('pages/Tabbar/Me', '我的', 'icon_me'),
  ],
}

/** Title of a route ("pages/..."), or "未知" for a path outside the table. */
export function routeTitle(route: string): string {
  // The match is exact, so a leading slash or a query leads to "未知": "pages/About" is found,
  // "/pages/About" is not. An empty title, as Webview has, is returned as it is, because `??`
  // replaces only null and undefined.
  return routes.find((r) => r.path === route)?.title ?? '未知'
}
