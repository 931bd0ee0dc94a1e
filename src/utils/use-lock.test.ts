import { describe, expect, it, vi } from 'vitest'
import { useLock } from './use-lock'

const deferred = () => {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

describe('useLock', () => {
  it('runs one action for clicks in the same frame and frees the lock when it ends', async () => {
    const lock = useLock()
    const pending = deferred()
    const action = vi.fn(() => pending.promise)
    const first = lock.run(action)
    void lock.run(action)
    void lock.run(action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(lock.isBusy.value).toBe(true)
    pending.resolve()
    await first
    expect(lock.isBusy.value).toBe(false)
    await lock.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('frees the lock after a failed action and passes the failure on', async () => {
    const lock = useLock()
    await expect(lock.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(await lock.run(() => 'again')).toBe('again')
  })

  it('keeps a taken lock until its release, which frees it once only', () => {
    const lock = useLock()
    const release = lock.take()!
    expect(lock.take()).toBeUndefined()
    release()
    const second = lock.take()!
    release()
    expect(lock.take()).toBeUndefined()
    second()
    expect(lock.take()).toBeTypeOf('function')
  })
})
