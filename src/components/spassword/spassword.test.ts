/*
 * Checks the password line as a parent with v-model sees it: typed text goes out as update events,
 * values set by the parent come in, and the eye switches the masking without touching the value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Spassword from './spassword.vue'

/**
 * Plays the parent: each update is stored in `model` and handed back as the prop, so the input and
 * the bound value stay in step.
 */
function mountBound(initial = '') {
  const model = { value: initial }
  const w = mount(Spassword, {
    props: {
      modelValue: initial,
      placeholder: '8~16位大小写英文、数字',
      'onUpdate:modelValue': (v: string) => {
        model.value = v
        // The handler is synchronous, so the promise of setProps is dropped; the awaited setValue
        // in the tests gives the re-render its turn.
        void w.setProps({ modelValue: v })
      },
    },
  })
  return { w, model }
}

describe('spassword', () => {
  it('reports the typed text as the bound value after every input', async () => {
    const { w, model } = mountBound()
    await w.find('input').setValue('Ab1')
    await w.find('input').setValue('Ab12')
    // One event per input, each with the whole text and not just the added character.
    expect(w.emitted('update:modelValue')).toEqual([['Ab1'], ['Ab12']])
    expect(model.value).toBe('Ab12')
    expect(w.find('input').attributes('placeholder')).toBe('8~16位大小写英文、数字')
  })

  it('starts masked; two taps on the eye show the text and mask it again, the value untouched', async () => {
    const { w, model } = mountBound('Secret88')
    // Looked up afresh on each use, so a check never reads an element that a re-render has
    // replaced.
    const input = () => w.find('input')
    const eye = () => w.find('[data-icon]')
    expect(input().attributes('type')).toBe('password')
    expect(eye().attributes('data-icon')).toBe('icon-show-2')

    await w.find('button').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(eye().attributes('data-icon')).toBe('icon-show')
    expect((input().element as HTMLInputElement).value).toBe('Secret88')

    await w.find('button').trigger('click')
    expect(input().attributes('type')).toBe('password')
    expect(eye().attributes('data-icon')).toBe('icon-show-2')
    expect((input().element as HTMLInputElement).value).toBe('Secret88')
    expect(model.value).toBe('Secret88')
    // Switching the mask is not an input, so neither tap may emit an update.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows a value the page sets', async () => {
    const { w } = mountBound('')
    await w.setProps({ modelValue: 'fromPage' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('fromPage')
  })
})
