import { reactive } from 'vue'
import type { PageEntry } from './page-stack'

/**
 * An edge swipe under way: the screen below shows beneath the top one, which sits `offset` pixels to the
 * right, under the finger. Kept apart from the gesture so that only the shells that swipe load it.
 */
export const swipeState = reactive({ below: undefined as PageEntry | undefined, offset: 0 })
