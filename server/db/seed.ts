import {
  BannerLink,
  BillKind,
  GoodsType,
  HoldingStatus,
  ListingStatus,
  OrderKind,
  OrderStatus,
  PayType,
} from '../../src/types/codes.ts'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { HoldingRow } from '../domain/holding-view.ts'
import { createHolding } from '../domain/holdings.ts'
import { createListing } from '../domain/resale.ts'
import type { AppContext } from '../lib/context.ts'
import { hashSecret } from '../lib/secrets.ts'
import { qrSvg, simplePdf, writeSeedFile } from './artwork.ts'
import { ARTWORK_FOLDER, seedArtwork } from './seed-artwork.ts'
import {
  boxes,
  collections,
  DAY,
  DEFAULT_DEMO_SECRETS,
  type DemoSecrets,
  issuers,
  series,
  synthesisTargets,
} from './seed-data.ts'
import { seedTexts } from './seed-texts.ts'
import { writeWalletMembers } from './seed-wallet.ts'

export interface SeedOptions {
  /** false for a kept database: only the pictures are written again. */
  writeRecords: boolean
  secrets?: DemoSecrets
}

const { password: DEMO_PASSWORD, payPassword: DEMO_PAY_PASSWORD } = DEFAULT_DEMO_SECRETS

export const demoAccounts = {
  demo: { mobile: '13800000001', password: DEMO_PASSWORD, payPassword: DEMO_PAY_PASSWORD },
  second: { mobile: '13800000002', password: DEMO_PASSWORD, payPassword: DEMO_PAY_PASSWORD },
  fresh: { mobile: '13800000003', password: DEMO_PASSWORD },
  // The first of the members who fill the rankings: real-name checked, no action password, empty wallet.
  collector: { mobile: '13900000000', password: DEMO_PASSWORD },
} as const

const sha = (text: string) => createHash('sha256').update(text).digest('hex')

// Hashing is slow on purpose; one hash per distinct secret keeps every fresh test server quick.
const hashedSecrets = new Map<string, string>()
function hashOnce(secret: string): string {
  if (!hashedSecrets.has(secret)) hashedSecrets.set(secret, hashSecret(secret))
  return hashedSecrets.get(secret)!
}

interface Pictures {
  collection: (id: number) => { main: string; intro: string }
  box: (id: number) => { cover: string; intro: string }
  issuer: (id: number) => string
  avatar: (id: number) => string
  banners: string[]
  serviceQr: string
  agreement: string
  privacyFigure: string
}

function writePictures(mediaRoot: string): Pictures {
  for (const { name } of seedArtwork()) {
    writeSeedFile(mediaRoot, `${name}.webp`, readFileSync(new URL(`${name}.webp`, ARTWORK_FOLDER)))
  }
  const picture = (name: string) => `/uploads/seed/${name}.webp`
  return {
    collection: (id) => ({ main: picture(`collection-${id}`), intro: picture(`collection-${id}-intro`) }),
    box: (id) => ({ cover: picture(`box-${id}`), intro: picture(`box-${id}-intro`) }),
    issuer: (id) => picture(`issuer-${id}`),
    avatar: (id) => picture(`avatar-${((id - 1) % 12) + 1}`),
    banners: [1, 2, 3].map((index) => picture(`banner-${index}`)),
    serviceQr: writeSeedFile(mediaRoot, 'service-qr.svg', qrSvg('https://example.com/lanhui/service')),
    agreement: writeSeedFile(
      mediaRoot,
      'issuer-agreement.pdf',
      simplePdf([
        'Lanhui Digital Collectibles - Issuer Agreement',
        '',
        'Please print this agreement, sign it and upload the signed copy',
        'together with your application.',
        '',
        'Signature: ____________________    Date: ____________',
      ]),
    ),
    privacyFigure: picture('privacy-figure'),
  }
}

/** Writes the demo data set; ids are fixed by insertion order. */
function writeRecords(ctx: AppContext, pictures: Pictures, secrets: DemoSecrets): void {
  const db = ctx.db
  const now = ctx.clock.now()

  for (const [name, value] of Object.entries(seedTexts(pictures))) {
    db.prepare('INSERT INTO config_texts (name, value) VALUES (?, ?)').run(name, value)
  }
  const bannerRows = [
    { url: '/pages/my_actions/invitationFriends/invitationFriends', url_type: BannerLink.appRoute },
    { url: 'https://example.com/lanhui/shanhai', url_type: BannerLink.webAddress },
    { url: '/pages/my_actions/BlindBox/BlindBox', url_type: BannerLink.appRoute },
  ]
  bannerRows.forEach((banner, index) =>
    db
      .prepare('INSERT INTO banners (image, url, url_type, weigh) VALUES (?, ?, ?, ?)')
      .run(pictures.banners[index], banner.url, banner.url_type, 10 - index),
  )
  db.prepare(
    "INSERT INTO versions (version, version_code, download_url, content, createtime) VALUES ('1.2.0', 110, '', '', ?)",
  ).run(now - 30 * DAY)

  // Members: three named demo accounts, then people who fill the rankings and the invitation list.
  const insertMember = db.prepare(
    `INSERT INTO members (mobile, password_hash, pay_password_hash, nickname, avatar, money, real_name_authentication,
       real_name, id_card, wallet_address, inviter_code, inviter_id, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const password = hashOnce(secrets.password)
  const payPassword = hashOnce(secrets.payPassword)
  insertMember.run(
    '13800000001',
    password,
    payPassword,
    '岚徽藏家',
    pictures.avatar(1),
    0,
    1,
    '张明远',
    '110101199003078515',
    `0x${sha('wallet-1').slice(0, 40)}`,
    'LH0001',
    null,
    now - 60 * DAY,
  )
  insertMember.run(
    '13800000002',
    password,
    payPassword,
    '山海旅人',
    pictures.avatar(2),
    0,
    1,
    '李清和',
    '310104198807124021',
    `0x${sha('wallet-2').slice(0, 40)}`,
    'LH0002',
    null,
    now - 50 * DAY,
  )
  insertMember.run(
    '13800000003',
    password,
    null,
    '岚徽用户0003',
    '',
    0,
    0,
    '',
    '',
    `0x${sha('wallet-3').slice(0, 40)}`,
    'LH0003',
    null,
    now - 1 * DAY,
  )
  const fillers = ['听雨', '南风', '拾光', '青柠', '白露', '远山', '望舒', '半夏']
  fillers.forEach((nickname, index) => {
    const id = index + 4
    insertMember.run(
      `1390000000${index}`,
      password,
      null,
      nickname,
      pictures.avatar(id),
      0,
      1,
      `用户${id}`,
      `11010119950101${String(1000 + id)}`,
      `0x${sha(`wallet-${id}`).slice(0, 40)}`,
      `LH00${10 + id}`,
      index < 6 ? 1 : 2,
      now - (40 - index) * DAY,
    )
  })
  // Members whom the fillers invited, so that the invitation ranking fills its podium and the list below it.
  const inviteesOfFillers: [nickname: string, inviterId: number][] = [
    ['小满', 4],
    ['惊蛰', 4],
    ['清明', 11],
    ['霜降', 11],
    ['寒露', 5],
  ]
  inviteesOfFillers.forEach(([nickname, inviterId], index) => {
    const id = index + 12
    insertMember.run(
      `1391000000${index}`,
      password,
      null,
      nickname,
      '',
      0,
      0,
      '',
      '',
      `0x${sha(`wallet-${id}`).slice(0, 40)}`,
      `LH00${10 + id}`,
      inviterId,
      now - (20 - index) * DAY,
    )
  })
  db.prepare(
    "INSERT INTO bank_cards (member_id, bank_number, mobile, createtime) VALUES (1, '6222020200112233445', '13800000001', ?)",
  ).run(now - 40 * DAY)
  db.prepare(
    "INSERT INTO bank_cards (member_id, bank_number, mobile, createtime) VALUES (2, '6217000010002233446', '13800000002', ?)",
  ).run(now - 30 * DAY)

  // Catalogue.
  issuers.forEach((issuer, index) =>
    db
      .prepare('INSERT INTO issuers (name, types, avatar, createtime) VALUES (?, ?, ?, ?)')
      .run(issuer.name, issuer.types, pictures.issuer(index + 1), now - (90 - index * 7) * DAY),
  )
  issuers.forEach((_issuer, index) =>
    db
      .prepare('INSERT INTO institutions (issuer_id, weigh, createtime) VALUES (?, ?, ?)')
      .run(index + 1, 10 - index, now - (80 - index * 7) * DAY),
  )
  series.forEach((entry, index) =>
    db
      .prepare('INSERT INTO series (name, goods_type, weigh) VALUES (?, ?, ?)')
      .run(entry.name, entry.goods_type, 10 - index),
  )
  collections.forEach((item, index) => {
    const id = index + 1
    const picture = pictures.collection(id)
    db.prepare(
      `INSERT INTO collections (series_id, issuer_id, name, main_image, introduce_image, price, release_time,
         purchasing_num, ant_chain, on_offer, featured, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      item.series,
      item.issuer,
      item.name,
      picture.main,
      picture.intro,
      item.price,
      now + item.release,
      item.limit ?? 0,
      sha(`chain-collection-${id}`),
      item.onOffer === false ? 0 : 1,
      item.featured ? 1 : 0,
      now + Math.min(item.release, 0) - DAY,
    )
    db.prepare(
      'INSERT INTO collection_batches (collection_id, total_num, sale_total_num, issued_num) VALUES (?, ?, ?, ?)',
    ).run(id, item.total, item.sold, item.sold)
  })
  boxes.forEach((box, index) => {
    const id = index + 1
    const picture = pictures.box(id)
    db.prepare(
      `INSERT INTO blind_boxes (series_id, issuer_id, name, cover_image, introduce_image, price, total_num,
         sale_total_num, issued_num, release_time, purchasing_num, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      box.series,
      box.issuer,
      box.name,
      picture.cover,
      picture.intro,
      box.price,
      box.total,
      box.sold,
      box.sold,
      now + box.release,
      box.limit ?? 0,
      now + Math.min(box.release, 0) - DAY,
    )
    for (const collectionId of box.pool) {
      db.prepare('INSERT INTO blind_box_pool (box_id, collection_id, weight) VALUES (?, ?, ?)').run(
        id,
        collectionId,
        collectionId === 24 ? 1 : 4,
      )
    }
  })
  synthesisTargets.forEach((target, index) => {
    const item = collections[target.collection - 1]
    db.prepare(
      `INSERT INTO synthesis_targets (collection_id, name, main_image, total_num, sale_total_num, compound_start_time,
         compound_end_time, user_synthesis_times, weigh)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      target.collection,
      item.name,
      pictures.collection(target.collection).main,
      target.total,
      index * 5,
      now + target.start,
      now + target.end,
      target.times,
      10 - index,
    )
    for (const [collectionId, count] of target.materials) {
      db.prepare(
        'INSERT INTO synthesis_materials (target_id, collection_id, compound_num) VALUES (?, ?, ?)',
      ).run(index + 1, collectionId, count)
    }
  })

  // Purchases. Each completed platform order carries its holdings.
  let step = 0
  const at = (daysAgo: number) => now - daysAgo * DAY + (step += 37)
  const priceOf = (goodsType: 1 | 2, goodsId: number) =>
    goodsType === GoodsType.blindBox ? boxes[goodsId - 1].price : collections[goodsId - 1].price
  let orderCount = 0
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, kind, member_id, goods_type, goods_id, market_goods_id, num, price, total_price,
       order_status, pay_type, pay_time, expires_at, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const order = (o: {
    kind: 1 | 2
    member: number
    goodsType: 1 | 2
    goodsId: number
    listing?: number
    num?: number
    price?: number
    status: number
    payType?: number
    time: number
  }) => {
    orderCount += 1
    const num = o.num ?? 1
    const price = o.price ?? priceOf(o.goodsType, o.goodsId)
    const pending = o.status === OrderStatus.pending
    const result = insertOrder.run(
      `${o.kind === OrderKind.platform ? 'LH' : 'LM'}2026${String(100000 + orderCount)}`,
      o.kind,
      o.member,
      o.goodsType,
      o.goodsId,
      o.listing ?? null,
      num,
      price,
      price * num,
      o.status,
      o.status === OrderStatus.completed ? (o.payType ?? PayType.wallet) : (o.payType ?? null),
      o.status === OrderStatus.completed ? o.time + 30 : null,
      pending ? now + ctx.orderExpirySeconds : o.time + ctx.orderExpirySeconds,
      pending ? now : o.time,
    )
    return Number(result.lastInsertRowid)
  }
  const holdingIds: number[] = []
  const buy = (
    member: number,
    goodsType: 1 | 2,
    goodsId: number,
    num: number,
    daysAgo: number,
    payType: number = PayType.wallet,
  ) => {
    const time = at(daysAgo)
    const orderId = order({
      kind: OrderKind.platform,
      member,
      goodsType,
      goodsId,
      num,
      status: OrderStatus.completed,
      payType,
      time,
    })
    const ids: number[] = []
    for (let piece = 0; piece < num; piece += 1) {
      const id = createHolding(ctx, {
        memberId: member,
        types: goodsType,
        goodsId,
        source: 'buy',
        price: priceOf(goodsType, goodsId),
        orderId,
        hashSeed: `holding-${holdingIds.length}`,
        createtime: time + 30,
      })
      holdingIds.push(id)
      ids.push(id)
    }
    return ids
  }
  const setStatus = (holdingId: number, status: number) =>
    db.prepare('UPDATE user_collections SET status = ? WHERE id = ?').run(status, holdingId)

  // The demo member: something in every status.
  buy(1, 2, 1, 1, 19)
  const [fox] = buy(1, 2, 2, 1, 17, PayType.alipay)
  const [, streetSold] = buy(1, 2, 4, 2, 15)
  const [, bridgeLocked] = buy(1, 2, 6, 2, 13, PayType.wechat)
  buy(1, 2, 8, 2, 11)
  buy(1, 2, 9, 1, 10)
  buy(1, 2, 11, 1, 8)
  const [, , boxOpened] = buy(1, 1, 1, 3, 12)
  buy(1, 1, 2, 1, 6)
  const [gifted] = buy(1, 2, 14, 1, 6)
  // Kept for the holdings journeys alone: one to list for resale and take down, one to give away.
  buy(1, 2, 10, 1, 14)
  buy(1, 2, 5, 1, 14)
  setStatus(boxOpened, HoldingStatus.opened)
  createHolding(ctx, {
    memberId: 1,
    types: GoodsType.collectible,
    goodsId: 20,
    source: 'openbox',
    price: boxes[0].price,
    hashSeed: 'opened-1',
    createtime: at(11),
  })

  // The second member's own purchases, some of which go on the market.
  const [m2white] = buy(2, 2, 1, 1, 18)
  const [m2bridge] = buy(2, 2, 6, 1, 12)
  const [m2box] = buy(2, 1, 3, 1, 7)
  const [m2grain] = buy(2, 2, 9, 1, 9)
  const [m2comet] = buy(2, 2, 16, 1, 5)
  const [m2train] = buy(2, 2, 13, 1, 8)
  const [m2moon] = buy(2, 2, 15, 1, 4)
  buy(2, 2, 17, 2, 2)

  // Ranking purchases by the other members.
  fillers.forEach((_name, index) => buy(index + 4, 2, [1, 4, 8, 14][index % 4], 1 + (index % 3), 10 - index))

  const list = (holdingId: number, price: number, time: number) =>
    createListing(
      ctx,
      ctx.sql.one<HoldingRow>('SELECT * FROM user_collections WHERE id = ?', holdingId),
      price,
      time,
    )
  // Market: the demo member's listings.
  list(fox, 12800, at(3))
  const lockedListing = list(bridgeLocked, 4500, at(2))
  const soldListing = list(streetSold, 6600, at(9))
  // The second member's listings.
  list(m2white, 12000, at(4))
  list(m2bridge, 3600, at(3))
  list(m2box, 9900, at(2))
  list(m2grain, 2500, at(2))
  const demoPendingListing = list(m2comet, 30000, at(1))
  const demoBoughtListing = list(m2train, 9800, at(7))
  const cancelledListing = list(m2moon, 8900, at(1))

  const sellTo = (listingId: number, buyer: number, daysAgo: number) => {
    const listing = ctx.sql.one<{
      user_collection_id: number
      goods_type: 1 | 2
      collection_id: number | null
      box_id: number | null
      price: number
    }>('SELECT * FROM market_goods WHERE id = ?', listingId)
    const goodsId = (
      listing.goods_type === GoodsType.blindBox ? listing.box_id : listing.collection_id
    ) as number
    const time = at(daysAgo)
    const orderId = order({
      kind: OrderKind.market,
      member: buyer,
      goodsType: listing.goods_type,
      goodsId,
      listing: listingId,
      price: listing.price,
      status: OrderStatus.completed,
      time,
    })
    const code = ctx.sql.one<{ collection_code: string }>(
      'SELECT collection_code FROM user_collections WHERE id = ?',
      listing.user_collection_id,
    ).collection_code
    setStatus(listing.user_collection_id, HoldingStatus.sold)
    db.prepare(
      `UPDATE market_goods SET status = ${ListingStatus.sold}, buyer_id = ?, sold_time = ? WHERE id = ?`,
    ).run(buyer, time + 30, listingId)
    createHolding(ctx, {
      memberId: buyer,
      types: listing.goods_type,
      goodsId,
      source: 'market',
      price: listing.price,
      orderId,
      collectionCode: code,
      hashSeed: `market-${listingId}`,
      createtime: time + 30,
    })
  }
  sellTo(soldListing, 2, 8)
  sellTo(demoBoughtListing, 1, 6)
  // Pending market orders lock their listings: the demo member pays for one, the second member for another.
  order({
    kind: OrderKind.market,
    member: 1,
    goodsType: GoodsType.collectible,
    goodsId: 16,
    listing: demoPendingListing,
    price: 30000,
    status: OrderStatus.pending,
    time: now,
  })
  db.prepare('UPDATE market_goods SET pay_text = 1, buyer_id = 1 WHERE id = ?').run(demoPendingListing)
  order({
    kind: OrderKind.market,
    member: 2,
    goodsType: GoodsType.collectible,
    goodsId: 6,
    listing: lockedListing,
    price: 4500,
    status: OrderStatus.pending,
    time: now,
  })
  db.prepare('UPDATE market_goods SET pay_text = 1, buyer_id = 2 WHERE id = ?').run(lockedListing)
  order({
    kind: OrderKind.market,
    member: 1,
    goodsType: GoodsType.collectible,
    goodsId: 15,
    listing: cancelledListing,
    price: 8900,
    status: OrderStatus.cancelled,
    time: at(1),
  })

  // Platform orders waiting for payment (stock reserved) and cancelled ones.
  order({
    kind: OrderKind.platform,
    member: 1,
    goodsType: GoodsType.collectible,
    goodsId: 17,
    num: 1,
    status: OrderStatus.pending,
    time: now,
  })
  db.prepare(
    'UPDATE collection_batches SET sale_total_num = sale_total_num + 1 WHERE collection_id = 17',
  ).run()
  order({
    kind: OrderKind.platform,
    member: 1,
    goodsType: GoodsType.collectible,
    goodsId: 18,
    num: 2,
    status: OrderStatus.cancelled,
    time: at(4),
  })
  order({
    kind: OrderKind.platform,
    member: 1,
    goodsType: GoodsType.blindBox,
    goodsId: 5,
    num: 1,
    status: OrderStatus.cancelled,
    time: at(2),
  })

  // Gifts both ways.
  const gift = (fromHolding: number, from: number, to: number, daysAgo: number) => {
    const holding = ctx.sql.one<{
      types: 1 | 2
      collection_id: number | null
      box_id: number | null
      collection_code: string
      price: number
    }>('SELECT * FROM user_collections WHERE id = ?', fromHolding)
    setStatus(fromHolding, HoldingStatus.gone)
    const time = at(daysAgo)
    const received = createHolding(ctx, {
      memberId: to,
      types: holding.types,
      goodsId: (holding.types === GoodsType.blindBox ? holding.box_id : holding.collection_id) as number,
      source: 'gift',
      price: holding.price,
      collectionCode: holding.collection_code,
      hashSeed: `gift-${fromHolding}`,
      createtime: time,
    })
    db.prepare(
      'INSERT INTO gift_records (from_collection_id, to_collection_id, from_member_id, to_member_id, createtime) VALUES (?, ?, ?, ?, ?)',
    ).run(fromHolding, received, from, to, time)
  }
  gift(gifted, 1, 2, 5)
  const [m2gift] = buy(2, 2, 18, 1, 1)
  gift(m2gift, 2, 1, 0.5)

  // Bought pieces counted as sold; pending orders above already hold their reservation.
  db.prepare(
    `UPDATE collection_batches SET sale_total_num = MIN(total_num, MAX(sale_total_num, issued_num))
              WHERE collection_id IN (SELECT id FROM collections WHERE on_offer = 1)`,
  ).run()
  db.prepare('UPDATE blind_boxes SET sale_total_num = MIN(total_num, MAX(sale_total_num, issued_num))').run()

  // Wallets: a history of every kind that ends on the stated balances.
  const ledger = (
    member: number,
    closing: number,
    moves: [kind: number, cents: number, memo: string, daysAgo: number][],
  ) => {
    let balance = closing - moves.reduce((sum, [, cents]) => sum + cents, 0)
    for (const [kind, cents, memo, daysAgo] of moves) {
      balance += cents
      db.prepare(
        'INSERT INTO billing_records (member_id, kind, money, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(member, kind, cents, balance, memo, at(daysAgo))
    }
    db.prepare('UPDATE members SET money = ? WHERE id = ?').run(closing, member)
  }
  ledger(1, 500000, [
    [BillKind.recharge, 300000, '余额充值', 25],
    [BillKind.expense, -5900, '购买白泽·祥瑞', 19],
    [BillKind.expense, -7800, '购买霓虹长街', 15],
    [BillKind.recharge, 200000, '余额充值', 14],
    [BillKind.expense, -11700, '购买国潮醒狮盲盒', 12],
    [BillKind.expense, -3980, '购买立春·萌芽', 11],
    [BillKind.income, 6072, '出售霓虹长街', 8],
    [BillKind.withdrawal, -20000, '余额提现', 7],
    [BillKind.expense, -9800, '购买轨道信使', 6],
    [BillKind.income, 5000, '邀请奖励', 3],
    [BillKind.withdrawal, -10000, '余额提现', 2],
  ])
  ledger(2, 20000, [
    [BillKind.recharge, 50000, '余额充值', 20],
    [BillKind.expense, -6600, '购买霓虹长街', 8],
    [BillKind.income, 9016, '出售轨道信使', 6],
  ])

  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (member_id, real_name, apply_price, service_price, received_price, payment_methods,
       payment_account, back_info, audit_status, fail_msg, received_time, createtime)
     VALUES (1, '张明远', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insertWithdrawal.run(
    20000,
    200,
    19800,
    2,
    '6222020200112233445',
    '中国工商银行北京朝阳支行',
    2,
    '',
    at(5),
    at(7),
  )
  insertWithdrawal.run(
    10000,
    100,
    9900,
    2,
    '6222020200112233445',
    '中国工商银行北京朝阳支行',
    1,
    '',
    null,
    at(2),
  )
  insertWithdrawal.run(
    15000,
    150,
    14850,
    1,
    'zhangmy@example.com',
    '',
    3,
    '支付宝账号与实名信息不一致',
    null,
    at(9),
  )

  const insertMessage = db.prepare(
    'INSERT INTO messages (member_id, title, content, createtime) VALUES (?, ?, ?, ?)',
  )
  insertMessage.run(null, '平台公告', '岚徽数藏全新版本上线，新增藏品合成玩法，欢迎体验。', at(10))
  insertMessage.run(null, '发售提醒', '「烛龙·昼夜」即将开售，限量300份，敬请关注。', at(1))
  insertMessage.run(
    null,
    '安全提示',
    '请勿向任何人透露您的操作密码和验证码，平台工作人员不会向您索要。',
    at(20),
  )
  insertMessage.run(1, '转赠通知', '您收到了来自「山海旅人」转赠的藏品「深空花园」。', at(0.5))
  insertMessage.run(1, '提现到账', '您申请的200.00元提现已到账，请注意查收。', at(5))

  db.prepare(
    `INSERT INTO issuer_applications (member_id, types, name, idomer, agreement_signed, contact_name, contact_mobile,
       status, createtime) VALUES (2, 1, '李清和', '310104198807124021', ?, '李清和', '13800000002', 1, ?)`,
  ).run(pictures.agreement, at(3))

  writeWalletMembers(ctx, password, pictures.avatar)
}

/** Pictures are written at every start; records only into a new database. */
export function seed(ctx: AppContext, options: SeedOptions): void {
  const pictures = writePictures(ctx.mediaRoot)
  const secrets = options.secrets ?? DEFAULT_DEMO_SECRETS
  if (options.writeRecords) ctx.db.transaction(() => writeRecords(ctx, pictures, secrets))()
}
