import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import ZInput from '.'

/** A caller with its own field bound through v-model, as the form screens do. */
function mountBound(initial: string, props: Record<string, unknown> = {}) {
  const value = ref(initial)
  const Caller = defineComponent({
    components: { ZInput },
    setup: () => ({ value, props }),
    template: '<ZInput v-model="value" v-bind="props" />',
  })
  const wrapper = mount(Caller)
  return { value, field: wrapper.get('input'), wrapper }
}

describe('z-input', () => {
  it("shows the caller's value and updates it at once while typing", async () => {
    const { value, field, wrapper } = mountBound('138')
    expect(field.element.value).toBe('138')
    await field.setValue('13800138000')
    expect(value.value).toBe('13800138000')
    value.value = ''
    await wrapper.vm.$nextTick()
    expect(field.element.value).toBe('')
  })

  it.each([
    { maxlength: 6, typed: '12345678', kept: '123456' },
    { maxlength: '11', typed: '138001380001234', kept: '13800138000' },
    { maxlength: -1, typed: 'a'.repeat(200), kept: 'a'.repeat(200) },
    // A password or a card number is not cut at a length the caller did not set.
    { maxlength: undefined, typed: 'a'.repeat(200), kept: 'a'.repeat(200) },
  ])('with maxlength $maxlength keeps $kept.length characters of $typed.length', async (row) => {
    const { value, field } = mountBound('', { maxlength: row.maxlength })
    await field.setValue(row.typed)
    expect(value.value).toBe(row.kept)
    expect(field.element.value).toBe(row.kept)
  })

  it.each([
    { type: 'password', native: 'password', inputmode: undefined },
    // A native number field would ignore maxlength and drop leading zeros of a code.
    { type: 'number', native: 'text', inputmode: 'numeric' },
    { type: 'text', native: 'text', inputmode: undefined },
  ])('a $type field is a native $native field', ({ type, native, inputmode }) => {
    const { field } = mountBound('', { type, placeholder: '请输入操作密码' })
    expect(field.attributes('type')).toBe(native)
    expect(field.attributes('inputmode')).toBe(inputmode)
    expect(field.attributes('placeholder')).toBe('请输入操作密码')
  })

  it.each([
    { props: { type: 'number', maxlength: 11 }, typed: '1380000000a', kept: '1380000000' },
    { props: { type: 'number', decimals: 2 }, typed: '100.555', kept: '100.55' },
    { props: { type: 'text' }, typed: '1380000000a', kept: '1380000000a' },
  ])('a $props.type field keeps "$kept" of a pasted "$typed"', async ({ props, typed, kept }) => {
    const { value, field } = mountBound('', props)
    await field.setValue(typed)
    expect(value.value).toBe(kept)
    expect(field.element.value).toBe(kept)
  })

  it('offers a point on the keyboard only to a field that takes decimals', () => {
    expect(mountBound('', { type: 'number', decimals: 2 }).field.attributes('inputmode')).toBe('decimal')
  })
})
