import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressWithKeys } from './keyboard-controls'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

function control(html: string) {
  document.body.innerHTML = html
  const element = document.body.firstElementChild as HTMLElement
  const clicked = vi.fn()
  element.addEventListener('click', clicked)
  stop = pressWithKeys(document)
  return { element, clicked }
}

const press = (element: HTMLElement, key: string) =>
  element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('controls pressed with keys', () => {
  it.each([
    ['a picture button, Enter', '<img role="button" tabindex="0" alt="关闭">', 'Enter', 1],
    ['a check box, Space', '<span role="checkbox" tabindex="0" aria-checked="false"></span>', ' ', 1],
    ['a picture button, another key', '<img role="button" tabindex="0" alt="关闭">', 'a', 0],
    ['a plain picture', '<img alt="封面">', 'Enter', 0],
    // A real button presses itself; a second click would act twice.
    ['a real button', '<button type="button">确认</button>', 'Enter', 0],
  ])('%s: %i click(s)', (_name, html, key, clicks) => {
    const { element, clicked } = control(html)
    press(element, key)
    expect(clicked).toHaveBeenCalledTimes(clicks)
  })
})
