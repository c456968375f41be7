// @ts-check
/**
 * The shop front: the home page design with its cards and categories, the product lists (zone, category,
 * search, sorts, new products, paged), the hot list, the hot/new columns and the app's update record.
 *
 * Worth remembering:
 *   zone 1 has 14 products (201–214), zone 2 has 12 (221–232), zone 3 has 11 (241–251): the home stream
 *   pages them 10 at a time; category 3 "茶&器#%" holds 23 products (261–283), more than one goods-list page
 *   of 20; products marked `is_new` answer the "新品" switch; the hot list is the 13 best sellers.
 *   The design hides `news`, leaves `promotion` (goodList.dd) empty and sends hot words as {val}.
 *   A search word matches a product's name or its category's name; a signed-in user's search is kept in the
 *   history (search.mjs). Columns: 1 "精品推荐" (zone 3, more than a page of 10), 2 "热门榜单" (the hot list, 13), 3 "首发新品",
 *   4 "促销单品" (empty); every column's banners hold a page link, an https link and a javascript: link.
 *   The category tree: 4 "乌龙茶" has 15 subcategories, 5 "花草茶" none and no products, 6 "茶点" subcategories
 *   without products; subcategory names 31 "杯盏&sid=5" and 32 "壶 #%" break careless addresses. A product's
 *   `sub_id` is its subcategory; `sid` and `cid` each match a top category or a subcategory. The category tab's
 *   style ("category/style") is 3.
 */
import { fail, ok } from '../envelope.mjs'
import { cartLinesOf } from './cart.mjs'
import { product, productCard } from './product.mjs'
import { rememberSearch } from './search.mjs'

const pic = (/** @type {string} */ kind, /** @type {string | number} */ name) => `/media/${kind}/${name}.svg`

/** @param {any} db */
export function seed(db) {
  const sub = (/** @type {number} */ id, /** @type {string} */ cate_name, withPic = true) => ({ id, cate_name, pic: withPic ? pic('category', `sub-${id}`) : '' })
  const oolongs = ['大红袍', '铁观音', '肉桂', '水仙', '凤凰单丛', '东方美人', '冻顶乌龙', '金萱', '漳平水仙', '永春佛手', '黄金桂', '本山', '毛蟹', '梅占', '奇兰']
  db.categories = [
    { id: 1, cate_name: '绿茶', pic: pic('category', 'green'), children: [sub(11, '龙井'), sub(12, '碧螺春'), sub(13, '毛峰', false)] },
    { id: 2, cate_name: '红茶', pic: pic('category', 'black'), children: [sub(21, '祁红'), sub(22, '滇红')] },
    { id: 3, cate_name: '茶&器#%', pic: pic('category', 'ware'), children: [sub(31, '杯盏&sid=5'), sub(32, '壶 #%')] },
    { id: 4, cate_name: '乌龙茶', pic: pic('category', 'oolong'), children: oolongs.map((name, i) => sub(41 + i, name)) },
    { id: 5, cate_name: '花草茶', pic: pic('category', 'flower'), children: [] },
    { id: 6, cate_name: '茶点', pic: pic('category', 'snack'), children: [sub(61, '酥饼'), sub(62, '果干')] },
  ]
  db.categoryStyle = 3
  const zoneNames = {
    1: ['白毫银针', '寿眉饼', '白牡丹', '政和工夫', '坦洋工夫', '滇红金芽', '祁门红茶', '正山小种礼盒', '九曲红梅', '英德红茶', '宜兴红茶', '川红工夫', '白茶茶砖', '月光白'],
    2: ['汝窑品茗杯', '建盏', '手绘盖碗', '柴烧茶壶', '锤纹公道杯', '竹编茶席', '青花主人杯', '粗陶茶仓', '铜制煮水壶', '木质茶托', '茶巾', '旅行茶具'],
    3: ['大红袍典藏', '老班章古树', '冰岛生普', '金骏眉特级', '凤凰单丛', '太平猴魁', '狮峰龙井', '碧螺春', '君山银针', '蒙顶甘露', '安化黑茶'],
  }
  const zoneStart = { 1: 201, 2: 221, 3: 241 }
  for (const zone of /** @type {const} */ ([1, 2, 3])) {
    zoneNames[zone].forEach((name, i) => {
      const id = zoneStart[zone] + i
      db.products.push(
        product(id, name, {
          area_type: zone,
          price: (39 + ((i * 17) % 90)).toFixed(2),
          sales: 10 + ((i * 37) % 200),
          cate_id: zone === 2 ? 3 : (i % 2) + 1,
          is_new: i % 3 === 0,
          vip_price: i % 4 === 1 ? (30 + i).toFixed(2) : '0.00',
          unit_name: i % 5 === 2 ? '' : '件',
          activity: i === 1 ? [{ type: '3', id: 12, title: '拼团' }] : i === 2 ? [{ type: '1', id: 421, time: 2, title: '秒杀' }] : [],
        }),
      )
    })
  }
  for (let i = 0; i < 23; i++) {
    db.products.push(
      product(261 + i, `茶器${i + 1}号`, { cate_id: 3, price: (15 + i * 3).toFixed(2), sales: (i * 29) % 150, is_new: i % 4 === 0, unit_name: '个' }),
    )
  }
  // the seeded products of the details page join the categories too
  for (const p of db.products) if (p.cate_id === undefined && p.id < 200) p.cate_id = p.id % 2 ? 1 : 4
  // each product of a category with subcategories sits in one of its first three, in turn
  const seen = /** @type {Record<number, number>} */ ({})
  for (const p of db.products) {
    const children = db.categories.find((/** @type {any} */ c) => c.id === p.cate_id)?.children ?? []
    if (!children.length) continue
    const n = (seen[p.cate_id] = (seen[p.cate_id] ?? -1) + 1)
    p.sub_id = children[n % Math.min(3, children.length)].id
  }
  db.updateRecord = {
    version: '2.0.6',
    info: '<p>1. 首页新增专区商品推荐</p><p>2. 修复已知问题</p>',
    url: 'https://download.tarvelo.com/app/tarvelo-2.0.6.apk',
    is_force: 0,
  }
}

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The products of a list query, filtered and sorted as asked (not paged). @param {any} db @param {Record<string, string>} q */
export function listProducts(db, q) {
  let list = [...db.products]
  if (q.area_type !== undefined && q.area_type !== '') list = list.filter((p) => num(p.area_type) === num(q.area_type))
  // a category id names a top category (its products and its subcategories') or a subcategory
  const inCategory = (/** @type {any} */ p, /** @type {number} */ id) => p.cate_id === id || p.sub_id === id
  if (num(q.sid)) list = list.filter((p) => inCategory(p, num(q.sid)))
  if (num(q.cid)) list = list.filter((p) => inCategory(p, num(q.cid)))
  if (q.keyword) {
    const cateName = (/** @type {any} */ p) => String(db.categories.find((/** @type {any} */ c) => c.id === p.cate_id)?.cate_name ?? '')
    list = list.filter((p) => String(p.store_name).includes(q.keyword) || cateName(p).includes(q.keyword))
  }
  if (q.news === '1') list = list.filter((p) => p.is_new)
  const by = (/** @type {(p: any) => number} */ key, /** @type {string} */ order) => list.sort((a, b) => (order === 'desc' ? key(b) - key(a) : key(a) - key(b)))
  if (q.priceOrder === 'asc' || q.priceOrder === 'desc') by((p) => num(p.price), q.priceOrder)
  else if (q.salesOrder === 'asc' || q.salesOrder === 'desc') by((p) => num(p.sales), q.salesOrder)
  return list
}

/** @param {any[]} list @param {Record<string, string>} q @param {number} limit */
function pageOf(list, q, limit) {
  const page = Math.max(1, Math.floor(num(q.page)) || 1)
  const size = Math.max(1, Math.floor(num(q.limit)) || limit)
  return list.slice((page - 1) * size, page * size)
}

/** A signed-in user's cards carry the pieces of that product in the cart. @param {import('../app.mjs').Ctx} ctx @param {any} card */
function withCartNum(ctx, card) {
  if (ctx.uid === null) return card
  const cart_num = cartLinesOf(ctx.db, ctx.uid)
    .filter((l) => l.product_id === card.id)
    .reduce((n, l) => n + l.cart_num, 0)
  return { ...card, cart_num }
}

/** @param {any} db */
const hotProducts = (db) => [...db.products].sort((a, b) => num(b.sales) - num(a.sales) || a.id - b.id).slice(0, 13)

/** @param {any} db @param {(p: any) => boolean} pick @param {number} n */
const cards = (db, pick, n) => db.products.filter(pick).slice(0, n).map(productCard)

const titleInfo = (/** @type {string} */ title, /** @type {string} */ sub, /** @type {string} */ more) => [{ val: title }, { val: sub }, { val: more }]
const shown = (/** @type {boolean} */ val) => ({ val })

/** @param {any} db */
function homeDesign(db) {
  const zones = ['Plenvia区', '优品区', '精品区']
  return {
    headerSerch: {
      default: {
        imgUrl: { url: pic('logo', 'tarvelo') },
        hotList: { list: [{ val: '龙井' }, { val: '普洱' }, { val: '茶具' }] },
        isShow: shown(true),
        tabList: { list: zones.map((z, i) => ({ info: [{ value: z }, { value: `/pages/goods_list/index?area_type=${i + 1}` }] })) },
      },
    },
    swiperBg: {
      default: {
        isShow: shown(true),
        list: [
          { img: pic('banner', 'spring-tea'), title: '春茶上新', link: '/pages/goods_details/index?id=101' },
          { img: pic('banner', 'tea-ware'), title: '茶器专场', link: '/pages/goods_list/index?sid=3' },
          { img: pic('banner', 'outside'), title: '品牌故事', link: 'https://www.tarvelo.com/story.html' },
        ],
      },
      aa: { isShow: shown(true), list: [{ img: pic('banner', 'member-day'), title: '会员日', link: '/pages/user/index' }] },
    },
    menus: {
      default: {
        isShow: shown(true),
        list: [
          { img: pic('menu', 'green'), name: '绿茶', link: '/pages/goods_list/index?sid=1&title=%E7%BB%BF%E8%8C%B6' },
          { img: pic('menu', 'black'), name: '红茶', link: '/pages/goods_list/index?sid=2&title=%E7%BA%A2%E8%8C%B6' },
          { img: pic('menu', 'ware'), name: '茶器', link: '/pages/goods_list/index?sid=3' },
          { img: pic('menu', 'cate'), name: '分类', link: '/pages/goods_cate/goods_cate' },
          { img: pic('menu', 'hack'), name: '活动', link: 'javascript:alert(1)' },
        ],
      },
    },
    news: { default: { isShow: shown(false), list: [{ title: '春茶季开幕', link: '/pages/news_list/index' }] } },
    activity: {
      default: {
        isShow: shown(true),
        list: [
          { img: pic('activity', 'group'), title: '拼团', info: '一起拼更优惠', link: '/pages/activity/goods_combination/index' },
          { img: pic('activity', 'seckill'), title: '秒杀', info: '限时抢购', link: '/pages/activity/goods_seckill/index' },
          { img: pic('activity', 'bargain'), title: '砍价', info: '邀好友砍价', link: '/pages/activity/goods_bargain/index' },
        ],
      },
    },
    alive: { default: {} },
    scrollBox: { default: { isShow: shown(true), titleInfo: titleInfo('快速选择', '诚意推荐', '/pages/goods_cate/goods_cate'), list: db.categories.map((/** @type {any} */ c) => ({ id: c.id, cate_name: c.cate_name, pic: c.pic })) } },
    goodList: {
      aa: { isShow: shown(true), titleInfo: titleInfo('精品推荐', '诚意推荐品质商品', '/pages/goods_list/index?area_type=3&title=%E7%B2%BE%E5%93%81%E5%8C%BA'), list: cards(db, (p) => p.id >= 241 && p.id <= 244, 4) },
      bb: { isShow: shown(true), titleInfo: titleInfo('排行榜', '热销好茶', '/pages/goods_list/index'), list: hotProducts(db).slice(0, 5).map(productCard) },
      cc: { isShow: shown(true), titleInfo: titleInfo('首发新品', '新品抢先看', '/pages/goods_list/index'), list: cards(db, (p) => p.is_new, 6) },
      dd: { isShow: shown(true), list: [] },
    },
    tabNav: { default: { isShow: shown(true), list: zones.map((title) => ({ title })) } },
    site_config: '浙ICP备2026000001号-1',
  }
}

/** @type {Record<number, { name: string, pick: (db: any) => any[] }>} */
const COLUMNS = {
  1: { name: '精品推荐', pick: (db) => db.products.filter((/** @type {any} */ p) => num(p.area_type) === 3) },
  2: { name: '热门榜单', pick: hotProducts },
  3: { name: '首发新品', pick: (db) => db.products.filter((/** @type {any} */ p) => p.is_new) },
  4: { name: '促销单品', pick: () => [] },
}

/** @param {number} type */
const columnBanners = (type) => [
  { id: 1, img: pic('banner', `column-${type}`), link: '/pages/goods_details/index?id=241' },
  { id: 2, img: pic('banner', 'outside'), link: 'https://www.tarvelo.com/story.html?from=column&type=1' },
  { id: 3, img: pic('banner', 'hack'), link: 'javascript:alert(document.cookie)' },
]

export const routes = {
  'GET home/design': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok(homeDesign(ctx.db)),
  'GET products': (/** @type {import('../app.mjs').Ctx} */ ctx) => {
    if (ctx.uid !== null && ctx.query.keyword) rememberSearch(ctx.db, ctx.uid, ctx.query.keyword)
    return ok(pageOf(listProducts(ctx.db, ctx.query), ctx.query, 20).map((p) => withCartNum(ctx, productCard(p))))
  },
  /** One page of a column, with its name and banners. */
  'GET product/column/:type': (/** @type {import('../app.mjs').Ctx} */ ctx) => {
    const type = num(ctx.params.type)
    const column = COLUMNS[type]
    if (!column) return fail('栏目不存在')
    return ok({ name: column.name, banner: columnBanners(type), list: pageOf(column.pick(ctx.db), ctx.query, 10).map(productCard) })
  },
  'GET category': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok(structuredClone(ctx.db.categories)),
  'GET category/style': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok({ style: ctx.db.categoryStyle }),
  'GET product/hot': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok(pageOf(hotProducts(ctx.db), ctx.query, 10).map(productCard)),
  'GET app/update_info': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok({ platform: num(ctx.query.platform) === 2 ? 2 : 1, ...structuredClone(ctx.db.updateRecord) }),
}
