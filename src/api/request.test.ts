import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RawReply } from '@/platform/runtime/transport'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
// The fake shell shows whatever was opened last.
const shown = vi.hoisted(() => ({ route: 'pages/index/index' }))
vi.mock('@/platform/stack/navigation', () => {
  const go = (url: string) => ((shown.route = url.slice(1)), true)
  return { navigateTo: vi.fn(go), redirectTo: vi.fn(go) }
})
vi.mock('@/platform/stack/page-stack', () => ({ getPageStack: () => ({ top: { route: shown.route } }) }))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/stack/navigation')
const transport = await import('@/platform/runtime/transport')
const { createRequest, endOnFailure, handleReply, joinUrl } = await import('./request')

const reply = (statusCode: number, data: unknown, transportFailed = false): RawReply => ({
  statusCode,
  data,
  transportFailed,
  errMsg: '',
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  shown.route = 'pages/index/index'
})
afterEach(() => vi.useRealTimers())

describe('reply handling', () => {
  const refusal = { code: 0, msg: '库存不足', data: null }
  it.each([
    ['transport failure', reply(0, undefined, true), 'transport', '服务繁忙', 2000],
    ['HTTP 500', reply(500, { code: 1 }), 'status', '服务繁忙', 2000],
    ['HTTP 404', reply(404, 'not found'), 'status', '服务繁忙', 2000],
    ['200 with a text body', reply(200, '<html>'), 'status', '服务繁忙', 2000],
    ['200 with a JSON array', reply(200, [1, 2]), 'status', '服务繁忙', 2000],
    ['200 with null', reply(200, null), 'status', '服务繁忙', 2000],
    ['HTTP 701', reply(701, {}), 'diverted', '请先绑定银行卡', 1500],
    ['HTTP 702', reply(702, {}), 'diverted', '请先实名认证', 1500],
    ['body 401', reply(200, { code: 401, msg: '请登录' }), 'diverted', '请登录', 1500],
    ['body 702', reply(200, { code: 702, msg: 'x' }), 'diverted', '请先实名认证', 1500],
    ['body "702"', reply(200, { code: '702', msg: 'x' }), 'diverted', '请先实名认证', 1500],
    ['body 701', reply(200, { code: 701, msg: 'x' }), 'diverted', '请先绑定银行卡', 1500],
    ['body "701"', reply(200, { code: '701', msg: 'x' }), 'diverted', '请先绑定银行卡', 1500],
    ['body "1"', reply(200, { code: '1', msg: '文本成功' }), 'refusal', '文本成功', 1500],
    ['body "401"', reply(200, { code: '401', msg: '文本401' }), 'refusal', '文本401', 1500],
    ['body 0', reply(200, refusal), 'refusal', '库存不足', 1500],
    ['body without code or msg', reply(200, {}), 'refusal', '', 1500],
  ])('%s', (_name, raw, kind, title, duration) => {
    const outcome = handleReply(raw)
    expect(outcome.ok).toBe(false)
    const failure = outcome.ok ? null : outcome.failure
    expect(failure === undefined ? 'diverted' : failure?.kind).toBe(kind)
    expect(overlay.showToast).toHaveBeenCalledWith({ title, duration })
    expect(overlay.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['HTTP 200', reply(200, { code: 1, msg: 'ok', data: { a: 1 } })],
    ['HTTP 401 with body code 1', reply(401, { code: 1, msg: 'ok', data: { a: 1 } })],
  ])('%s is a success with the envelope and no toast', (_name, raw) => {
    expect(handleReply(raw)).toEqual({ ok: true, envelope: raw.data })
    expect(overlay.showToast).not.toHaveBeenCalled()
    expect(overlay.hideLoading).toHaveBeenCalled()
  })

  it('a refusal carries the whole envelope', () => {
    const envelope = { code: 0, msg: '库存不足', data: { left: 0 } }
    expect(handleReply(reply(200, envelope))).toEqual({ ok: false, failure: { kind: 'refusal', envelope } })
  })

  it.each([
    [701, '/pages/my_actions/bank/bank'],
    [702, '/pages/my_actions/RealNameAuthent/RealNameAuthent'],
  ])('HTTP %i replaces the screen at once', (status, target) => {
    handleReply(reply(status, {}))
    expect(navigation.redirectTo).toHaveBeenCalledWith(target)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [701, '/pages/my_actions/bank/bank'],
    ['702', '/pages/my_actions/RealNameAuthent/RealNameAuthent'],
  ])('body %s opens the target on top 1500 ms after the toast', (code, target) => {
    handleReply(reply(200, { code, msg: '' }))
    vi.advanceTimersByTime(1499)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.navigateTo).toHaveBeenCalledWith(target)
    expect(navigation.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['body 401', reply(200, { code: 401, msg: '' }), 'navigateTo'],
    ['body 702', reply(200, { code: 702, msg: '' }), 'navigateTo'],
    ['HTTP 701', reply(701, {}), 'redirectTo'],
  ] as const)('%s from two replies at once diverts once', (_name, raw, operation) => {
    handleReply(raw)
    handleReply(raw)
    vi.advanceTimersByTime(1500)
    expect(navigation[operation]).toHaveBeenCalledTimes(1)
  })

  it('body 401 clears the session but keeps the account, and opens login 1000 ms later', () => {
    localStorage.setItem('token', JSON.stringify('t1'))
    localStorage.setItem('userinfo', JSON.stringify({ id: 1 }))
    localStorage.setItem('account', JSON.stringify('13800000001'))
    handleReply(reply(200, { code: 401, msg: '请先登录' }))
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(localStorage.getItem('account')).toBe('"13800000001"')
    vi.advanceTimersByTime(999)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
  })
})

describe('joinUrl', () => {
  it.each([
    ['https://s.example//', '/api/user/getUserInfo', 'https://s.example/api/user/getUserInfo'],
    ['https://s.example', 'api/user/getUserInfo', 'https://s.example/api/user/getUserInfo'],
    ['https://s.example/', '//api/x', 'https://s.example/api/x'],
    ['https://s.example', '', 'https://s.example'],
    ['', '/api/x', '/api/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

describe('request', () => {
  const ok = reply(200, { code: 1, msg: '', data: null })

  it('sends the default headers with the stored token, and no token once the session has gone', async () => {
    vi.mocked(transport.httpRequest).mockResolvedValue(ok)
    localStorage.setItem('token', JSON.stringify('start'))
    const requester = createRequest({
      baseUrl: 'https://s.example',
      timeout: 60000,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    })
    await requester.request('/api/a', 'POST', { x: 1 })
    localStorage.setItem('token', JSON.stringify('fresh'))
    await requester.request('/api/a', 'GET')
    localStorage.removeItem('token')
    await requester.request('/api/a', 'GET')
    const [first, second, third] = vi.mocked(transport.httpRequest).mock.calls.map(([r]) => r)
    expect(first).toEqual({
      url: 'https://s.example/api/a',
      method: 'POST',
      data: { x: 1 },
      headers: { 'content-type': 'application/json;charset=UTF-8', token: 'start' },
      timeout: 60000,
    })
    expect(second.headers.token).toBe('fresh')
    expect(third.headers.token).toBe('')
  })

  it('rejects with undefined when diverted and with the failure otherwise', async () => {
    const requester = createRequest({ baseUrl: '', timeout: 60000, headers: {} })
    vi.mocked(transport.httpRequest).mockResolvedValueOnce(reply(200, { code: 401, msg: '' }))
    await expect(requester.request('/a', 'POST')).rejects.toBeUndefined()
    vi.mocked(transport.httpRequest).mockResolvedValueOnce(reply(0, undefined, true))
    await expect(requester.request('/a', 'POST')).rejects.toMatchObject({ kind: 'transport' })
  })

  it('any reply hides the indicator, also while another request is still pending', async () => {
    let finishSlow: (r: RawReply) => void = () => {}
    vi.mocked(transport.httpRequest)
      .mockImplementationOnce(() => new Promise((resolve) => (finishSlow = resolve)))
      .mockResolvedValueOnce(ok)
    const requester = createRequest({ baseUrl: '', timeout: 60000, headers: {} })
    const slow = requester.request('/slow', 'POST')
    await requester.request('/fast', 'POST')
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1)
    finishSlow(ok)
    await slow
    expect(overlay.hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('endOnFailure', () => {
  const refusal = { kind: 'refusal', envelope: { code: 0, msg: '余额不足' } }

  it.each([
    ['a refusal', refusal],
    ['a diversion', undefined],
  ])('ends the steps quietly on %s, before the steps after it', async (_name, failure) => {
    const after = vi.fn()
    await expect(
      endOnFailure(async () => {
        await Promise.reject(failure)
        after()
      }),
    ).resolves.toBeUndefined()
    expect(after).not.toHaveBeenCalled()
  })

  it('throws on what is no failure of the service', async () => {
    const fault = new TypeError('cannot read the reply')
    await expect(endOnFailure(() => Promise.reject(fault))).rejects.toBe(fault)
  })
})
