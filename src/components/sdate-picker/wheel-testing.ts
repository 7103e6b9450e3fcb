/** Test helpers that drive the van-picker wheels as a user would (a tap on an option turns its wheel). */
import { nextTick } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

type Root = VueWrapper | DOMWrapper<Element>

/**
 * Waits two ticks, so that an update which the first render sets off is rendered as well.
 */
export const settle = async () => {
  await nextTick()
  await nextTick()
}

export const wheelColumns = (root: Root) => root.findAll('.van-picker-column')

/**
 * Texts of every option in one column, counted from 0. A column that does not exist throws.
 */
export const columnTexts = (root: Root, col: number) =>
  wheelColumns(root)
    [col].findAll('.van-picker-column__item')
    .map((i) => i.text())

/**
 * One entry per column, undefined where no option is marked as selected.
 */
export const selectedTexts = (root: Root) =>
  wheelColumns(root).map((c) =>
    c
      .findAll('.van-picker-column__item')
      .find((i) => i.classes('van-picker-column__item--selected'))
      ?.text(),
  )

export async function turnTo(root: Root, col: number, text: string) {
  const item = wheelColumns(root)
    [col]?.findAll('.van-picker-column__item')
    .find((i) => i.text() === text)
  // Fails here with the missing text and column; an option that the bounds or a filter removed
  // ends up here too.
  if (!item) throw new Error(`no option ${text} in column ${col}`)
  await item.trigger('click')
  await settle()
}

export async function confirmWheel(root: Root) {
  await root.find('.van-picker__confirm').trigger('click')
  await settle()
}

export async function cancelWheel(root: Root) {
  await root.find('.van-picker__cancel').trigger('click')
  await settle()
}
