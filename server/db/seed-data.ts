import { GoodsType, IssuerKind } from '../../src/types/codes.ts'

/** The demo catalogue. Times are offsets in seconds from the moment the service starts. */

const DAY = 86400

/** The seeded members' secrets, unless the start names others. */
export const DEFAULT_DEMO_SECRETS = { password: 'demo1234', payPassword: '123456' } as const

export interface DemoSecrets {
  /** Every seeded member's login password. */
  password: string
  /** The action password of the members seeded with one. */
  payPassword: string
}

export const issuers = [
  { name: '青川数字艺术馆', types: IssuerKind.company },
  { name: '云栖文创工作室', types: IssuerKind.company },
  { name: '星野文旅集团', types: IssuerKind.company },
  { name: '林墨', types: IssuerKind.person },
  { name: '苏晚', types: IssuerKind.person },
  { name: '陈野', types: IssuerKind.person },
]

export const series = [
  { name: '山海异兽', goods_type: GoodsType.collectible },
  { name: '城市光影', goods_type: GoodsType.collectible },
  { name: '节气物语', goods_type: GoodsType.collectible },
  { name: '星际旅人', goods_type: GoodsType.collectible },
  { name: '国潮盲盒', goods_type: GoodsType.blindBox },
  { name: '萌宠盲盒', goods_type: GoodsType.blindBox },
]

export interface SeedCollection {
  name: string
  series: number
  issuer: number | null
  price: number
  total: number
  sold: number
  release: number
  limit?: number
  featured?: boolean
  onOffer?: boolean
}

/** Ids follow the order: 1..18 offered, 19..24 only from boxes, 25..27 synthesis results. */
export const collections: SeedCollection[] = [
  {
    name: '白泽·祥瑞',
    series: 1,
    issuer: 1,
    price: 5900,
    total: 1000,
    sold: 420,
    release: -20 * DAY,
    featured: true,
  },
  {
    name: '九尾·青丘',
    series: 1,
    issuer: 1,
    price: 9900,
    total: 500,
    sold: 120,
    release: -18 * DAY,
    limit: 5,
  },
  { name: '烛龙·昼夜', series: 1, issuer: 4, price: 12800, total: 300, sold: 0, release: 180 },
  { name: '霓虹长街', series: 2, issuer: 2, price: 3900, total: 2000, sold: 860, release: -16 * DAY },
  { name: '江畔灯塔', series: 2, issuer: 2, price: 4900, total: 100, sold: 100, release: -15 * DAY },
  { name: '晨雾天桥', series: 2, issuer: 5, price: 2900, total: 1500, sold: 300, release: -14 * DAY },
  { name: '夜航列车', series: 2, issuer: null, price: 6600, total: 800, sold: 0, release: 300 },
  { name: '立春·萌芽', series: 3, issuer: 3, price: 1990, total: 3000, sold: 1200, release: -12 * DAY },
  { name: '谷雨·新茶', series: 3, issuer: 3, price: 1990, total: 3000, sold: 900, release: -11 * DAY },
  { name: '夏至·蝉鸣', series: 3, issuer: 6, price: 2990, total: 50, sold: 50, release: -10 * DAY },
  { name: '霜降·枫红', series: 3, issuer: 3, price: 2990, total: 1000, sold: 240, release: -9 * DAY },
  { name: '冬至·暖灯', series: 3, issuer: 6, price: 3990, total: 600, sold: 0, release: 600 },
  { name: '轨道信使', series: 4, issuer: 1, price: 8800, total: 400, sold: 150, release: -8 * DAY },
  { name: '星环旅店', series: 4, issuer: 4, price: 7700, total: 700, sold: 330, release: -7 * DAY },
  { name: '月面邮差', series: 4, issuer: 5, price: 6900, total: 900, sold: 410, release: -6 * DAY },
  { name: '彗尾信号', series: 4, issuer: null, price: 15800, total: 200, sold: 60, release: -5 * DAY },
  { name: '银河渡口', series: 4, issuer: 2, price: 4500, total: 1200, sold: 200, release: -3 * DAY },
  { name: '深空花园', series: 4, issuer: 1, price: 5200, total: 900, sold: 90, release: -1 * DAY },
  {
    name: '醒狮·金',
    series: 5,
    issuer: 2,
    price: 0,
    total: 500,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '醒狮·红',
    series: 5,
    issuer: 2,
    price: 0,
    total: 500,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  { name: '兔儿爷', series: 5, issuer: 2, price: 0, total: 500, sold: 0, release: -30 * DAY, onOffer: false },
  {
    name: '橘猫·团子',
    series: 6,
    issuer: 5,
    price: 0,
    total: 800,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '柯基·短腿',
    series: 6,
    issuer: 5,
    price: 0,
    total: 800,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '雪团·萨摩',
    series: 6,
    issuer: 5,
    price: 0,
    total: 200,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '四季长卷',
    series: 3,
    issuer: 3,
    price: 0,
    total: 100,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '山海总图',
    series: 1,
    issuer: 1,
    price: 0,
    total: 50,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
  {
    name: '旧城纪年',
    series: 2,
    issuer: 2,
    price: 0,
    total: 30,
    sold: 0,
    release: -30 * DAY,
    onOffer: false,
  },
]

export interface SeedBox {
  name: string
  series: number
  issuer: number | null
  price: number
  total: number
  sold: number
  release: number
  limit?: number
  pool: number[]
}

export const boxes: SeedBox[] = [
  {
    name: '国潮醒狮盲盒',
    series: 5,
    issuer: 2,
    price: 3900,
    total: 1000,
    sold: 310,
    release: -13 * DAY,
    pool: [19, 20, 21],
  },
  {
    name: '萌宠派对盲盒',
    series: 6,
    issuer: 5,
    price: 2900,
    total: 1500,
    sold: 480,
    release: -9 * DAY,
    pool: [22, 23, 24],
  },
  {
    name: '节庆限定盲盒',
    series: 5,
    issuer: null,
    price: 6800,
    total: 200,
    sold: 200,
    release: -8 * DAY,
    pool: [19, 21],
  },
  {
    name: '星宠奇遇盲盒',
    series: 6,
    issuer: 5,
    price: 4900,
    total: 600,
    sold: 0,
    release: 240,
    pool: [22, 24],
  },
  {
    name: '舞狮贺岁盲盒',
    series: 5,
    issuer: 2,
    price: 1990,
    total: 2000,
    sold: 150,
    release: -2 * DAY,
    limit: 10,
    pool: [19, 20],
  },
]

export const synthesisTargets = [
  // open now: the demo member holds enough of both materials
  {
    collection: 25,
    start: -2 * DAY,
    end: 7 * DAY,
    total: 100,
    times: 2,
    materials: [
      [8, 2],
      [9, 1],
    ],
  },
  // opens later: the demo member holds one of three
  { collection: 26, start: 2 * DAY, end: 9 * DAY, total: 50, times: 1, materials: [[11, 3]] },
  // ended yesterday
  { collection: 27, start: -10 * DAY, end: -1 * DAY, total: 30, times: 1, materials: [[13, 1]] },
] as const

export { DAY }
