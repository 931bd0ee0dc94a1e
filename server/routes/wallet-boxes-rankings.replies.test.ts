import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/endpoints.ts'
import type { Paged } from '../../src/types/envelope.ts'
import type { Invitee, OwnPlace, RankingEntry } from '../../src/types/growth.ts'
import type { WechatPayParams } from '../../src/types/order.ts'
import type {
  ObtainedCollectible,
  SynthesisDetail,
  SynthesisMaterial,
  SynthesisTarget,
  SynthesisTargetDetail,
} from '../../src/types/synthesis.ts'
import type { BillingRecord, CashQuote, WithdrawalRecord } from '../../src/types/wallet.ts'
import {
  call,
  demoAccounts,
  holdings,
  login,
  pageCounters,
  shapeMisfits,
  testApp,
  type ReplyShape,
} from '../testing.ts'

// The wallet, withdrawal, box, synthesis and ranking screens read these replies field by field; each
// shape below is held by the compiler to the client's record, so the service and the client's types
// cannot drift apart unnoticed.

const expectShape = (value: unknown, shape: unknown) => expect(shapeMisfits(value, shape)).toEqual([])

const billingRecord: ReplyShape<BillingRecord> = {
  memo: 'string',
  money: 'string',
  createtime: 'number',
  after: 'string',
}
const withdrawal: ReplyShape<WithdrawalRecord> = {
  id: 'number',
  apply_price: 'string',
  service_price: 'string',
  received_price: 'string',
  payment_methods: 'number',
  payment_account: 'string',
  createtime: 'number',
  audit_status: 'number',
  fail_msg: 'string',
}
const rankingEntry: ReplyShape<RankingEntry> = { avatar: 'string', nickname: 'string' }
const target: ReplyShape<SynthesisTarget> = {
  id: 'number',
  name: 'string',
  main_image: 'string',
  have_count: 'number',
  all_count: 'number',
}
const targetDetail: ReplyShape<SynthesisTargetDetail> = {
  name: 'string',
  main_image: 'string',
  compound_start_time: 'number',
  compound_end_time: 'number',
  user_synthesis_times: 'number',
}
const material: ReplyShape<SynthesisMaterial> = {
  id: 'number',
  name: 'string',
  main_image: 'string',
  have_count: 'number',
  compound_num: 'number',
}
const synthesisDetail: ReplyShape<SynthesisDetail> = {
  now: targetDetail,
  collection: [material],
  box: { collection_id: 'number' },
}
const obtained: ReplyShape<ObtainedCollectible> = { name: 'string', main_image: 'string' }
const cashQuote: ReplyShape<CashQuote> = { platform_resale_rate: 'number', real_price: 'string' }
const invitee: ReplyShape<Invitee> = { nickname: 'string', createtime: 'number' }

let app: FastifyInstance
let demo: string
beforeAll(async () => {
  app = await testApp()
  demo = await login(app)
})
afterAll(() => app.close())

async function data(op: OperationName, fields: Record<string, unknown>): Promise<unknown> {
  const reply = await call(app, op, fields, demo)
  expect(reply, reply.msg).toMatchObject({ code: 1 })
  return reply.data
}

type Row = Record<string, unknown>

describe('the paged replies carry the paging counters, honour list_rows and the fields the screens read', () => {
  it.each([
    { op: 'BillingRecords', fields: { status: '', page: 1, list_rows: 2 }, rows: 2, entry: billingRecord },
    { op: 'BillingRecords', fields: { status: 4, page: 1, list_rows: 15 }, rows: 15, entry: billingRecord },
    { op: 'cashList', fields: { page: 1, list_rows: 2 }, rows: 2, entry: withdrawal },
    // The ranking screens send no page size: the service's is 15.
    { op: 'getRanking', fields: { types: 3, page: 1 }, rows: 15, entry: rankingEntry },
    { op: 'getRanking', fields: { types: 1, page: 1 }, rows: 15, entry: rankingEntry },
  ] as const)('$op with $fields', async ({ op, fields, rows, entry }) => {
    const page = (await data(op, fields)) as Paged<Row>
    expectShape(page, { ...pageCounters, data: [entry] })
    expect(page.data.length).toBeLessThanOrEqual(rows)
  })

  it('ends on the last page by list_rows, every row read once, and a page past it comes back empty', async () => {
    const all = (await data('BillingRecords', { status: '', page: 1, list_rows: 100 })) as Paged<Row>
    const read: Row[] = []
    let page: Paged<Row> | undefined
    for (let asked = 1; !page || page.current_page !== page.last_page; asked += 1) {
      page = (await data('BillingRecords', { status: '', page: asked, list_rows: 4 })) as Paged<Row>
      read.push(...page.data)
    }
    expect(page.current_page).toBe(Math.ceil(all.data.length / 4))
    expect(read).toEqual(all.data)
    const past = await data('BillingRecords', { status: '', page: page.last_page + 1, list_rows: 4 })
    expect(past).toMatchObject({ data: [] })
  })

  it('filters the billing records by the tab kind, money signed by direction', async () => {
    const spent = (await data('BillingRecords', {
      status: 1,
      page: 1,
      list_rows: 100,
    })) as Paged<BillingRecord>
    const earned = (await data('BillingRecords', {
      status: 2,
      page: 1,
      list_rows: 100,
    })) as Paged<BillingRecord>
    expect(spent.data.every((row) => Number(row.money) < 0)).toBe(true)
    expect(earned.data.every((row) => Number(row.money) > 0)).toBe(true)
  })
})

describe('the rankings', () => {
  it.each([
    {
      types: 3,
      own: { order_num: 'number', buy_collection_total_price: 'string' } satisfies ReplyShape<OwnPlace>,
      value: 'buy_collection_total_price',
    },
    {
      types: 1,
      own: { order_num: 'number', yao_count: 'number' } satisfies ReplyShape<OwnPlace>,
      value: 'yao_count',
    },
  ] as const)(
    'types $types gives each entry its value and the member its own place',
    async ({ types, own, value }) => {
      const reply = (await data('getRanking', { types, page: 1 })) as Paged<Row> & { my: OwnPlace }
      expectShape(reply.my, own)
      reply.data.forEach((entry) => expect(entry[value]).toBeDefined())
      // Purchase entries must not carry an invitation count: the screens show one whenever it is there.
      if (types === 3) reply.data.forEach((entry) => expect(entry).not.toHaveProperty('yao_count'))
    },
  )

  it("lists the member's invitees in my_list with their registration time", async () => {
    const reply = (await data('getRanking', { types: 2, page: 1 })) as { my_list: Invitee[] }
    expectShape(reply.my_list, [invitee])
  })
})

describe('the withdrawal', () => {
  it('quotes the fee in percent and what arrives', async () => {
    expectShape(await data('interestRate', { price: 500 }), cashQuote)
  })
})

describe('synthesis and box opening', () => {
  it('lists the targets and details one with its window, materials and the id doBox takes', async () => {
    const targets = (await data('getAbleBoxList', {})) as SynthesisTarget[]
    expectShape(targets, [target])
    const detail = (await data('getMyBoxDetails', { box_id: targets[0].id })) as SynthesisDetail
    expectShape(detail, synthesisDetail)
    expectShape(await data('doBox', { box_id: detail.box.collection_id }), obtained)
  })

  it('opens a held box into the collectible it shows', async () => {
    const held = (await holdings(app, demo, 1)).find((holding) => holding.status === 1)
    expect(held).toBeDefined()
    expectShape(await data('openbox', { openid: held!.id }), obtained)
  })
})

describe('payment replies', () => {
  async function pendingOrder(): Promise<string> {
    const order = await data('CreateOrder', {
      pay_type: 1,
      goods_type: 2,
      goods_id: 8,
      num: 1,
    })
    return (order as { order_sn: string }).order_sn
  }
  const wechatParams: ReplyShape<WechatPayParams> = {
    appid: 'string',
    partnerid: 'string',
    prepayid: 'string',
    package: 'string',
    noncestr: 'string',
    timestamp: 'string',
    sign: 'string',
  }
  const payment = (pay_type: number, order_number: string) => ({
    pay_type,
    order_number,
    order_type: 1,
    pay_scene: 'app',
  })

  it('doPay sends WeChat its parameters as JSON text, Alipay its order text and the wallet nothing', async () => {
    const wechat = await data('doPay', payment(1, await pendingOrder()))
    expect(wechat).toBeTypeOf('string')
    expectShape(JSON.parse(wechat as string), wechatParams)

    const alipay = await data('doPay', payment(2, await pendingOrder()))
    expect(alipay).toBeTypeOf('string')

    const wallet = { ...payment(3, await pendingOrder()), pay_password: demoAccounts.demo.payPassword }
    expect(await data('doPay', wallet)).toBeNull()
  })

  it('payRecharge takes the amount as entered and answers the provider text for it', async () => {
    const wechat = await data('payRecharge', { pay_type: 1, price: 150.5, pay_scene: 'app' })
    expectShape(JSON.parse(wechat as string), wechatParams)
    expect(await data('payRecharge', { pay_type: 2, price: 150.5, pay_scene: 'app' })).toContain(
      'total_amount=150.50',
    )
  })
})
