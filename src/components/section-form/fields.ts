/** Rows and rules the record sections' tables share, so each page declares only what is its own. */
import { ref, type Ref } from 'vue'
import type { FieldRule, FieldValidateTrigger } from 'vant'
import { text } from '@/common/guards'
import { isMobileNumber } from '@/common/validators'
import type { DateRangeControl, FieldName, FieldSpec, RadioOption, TextControl } from '@/components/schema-form'
import { dictionaries } from '@/components/schema-form/options'

type Trigger = FieldValidateTrigger | FieldValidateTrigger[]

export const BLUR: Trigger = 'onBlur'
export const CHANGE: Trigger = 'onChange'
export const BLUR_CHANGE: Trigger = ['onBlur', 'onChange']

/** A value must be there. */
export const mustHave = (message: string, trigger: Trigger): FieldRule => ({ required: true, message, trigger })

/** A present value must be a mainland mobile number; an empty one passes. */
export const mobileTest = (message: string, trigger: Trigger = BLUR_CHANGE): FieldRule => ({
  validator: (v: unknown) => text(v) === '' || isMobileNumber(text(v)),
  message,
  trigger,
})

/**
 * A date range on its start field: the start first, then both ends. The end is read when the
 * rule runs, so the range checks the dates as they stand.
 */
export function rangeRules<V extends object>(end: FieldName<V>, missing: string, incomplete: string) {
  return (v: V): FieldRule[] => [
    mustHave(missing, CHANGE),
    {
      validator: () => text(v[end]) !== '',
      message: incomplete,
      trigger: CHANGE,
    },
  ]
}

/** A row whose value must be there: the mark "必填" and its rule go together, and further tests after it. */
export const marked = <V extends object>(
  row: FieldSpec<V>,
  message: string,
  trigger: Trigger,
  ...more: FieldRule[]
): FieldSpec<V> => ({ ...row, required: true, rules: [mustHave(message, trigger), ...more] })

/** An input line. */
export const input = <V extends object>(
  name: FieldName<V>,
  label: string,
  placeholder: string,
  control: Omit<TextControl<V>, 'type'> = {},
): FieldSpec<V> => ({ name, label, placeholder, control: { type: 'text', ...control } })

/** A picker over one dictionary. */
export const dict = <V extends object>(
  name: FieldName<V>,
  label: string,
  dictKey: string,
  placeholder: string,
): FieldSpec<V> => ({ name, label, placeholder, control: { type: 'dict', dictKey } })

/** A start and an end day on one row, checked on the start: first the start, then both. */
export const dateRange = <V extends object>(
  name: FieldName<V>,
  end: FieldName<V>,
  label: string,
  missing: string,
  incomplete: string,
  pick?: DateRangeControl<V>['pick'],
): FieldSpec<V> => ({
  name,
  label,
  required: true,
  rules: rangeRules(end, missing, incomplete),
  control: { type: 'dateRange', endName: end, pick },
})

/** A multi-line text without rules ("描述", "培训内容" …). */
export const notes = <V extends object>(
  name: FieldName<V>,
  label = '描述',
  placeholder = '请输入描述',
): FieldSpec<V> => ({
  name,
  label,
  placeholder,
  control: { type: 'textarea', rows: 3 },
})

/** One proof file ("证明"); the ids of the files the control holds are stored. */
export const proof = <V extends object>(name: FieldName<V>): FieldSpec<V> => ({
  name,
  label: '证明',
  control: { type: 'upload', description: '图像上传' },
})

/**
 * Choices read once, when a row first shows them; until then there are none, and a read that
 * found nothing is asked again the next time a row draws.
 */
export function readOnce<T>(read: () => Promise<T[]>): () => T[] {
  const list: Ref<T[]> = ref([])
  let asked = false
  return () => {
    if (!asked) {
      asked = true
      void read()
        .catch(() => [])
        .then((found) => {
          // nothing found changes nothing, so no row draws again for it
          if (Array.isArray(found) && found.length) list.value = found
          else asked = false
        })
    }
    return list.value
  }
}

/** The entries of one dictionary. */
export const dictEntries = (key: string) => readOnce(() => dictionaries([key]).then((d) => d[key] ?? []))

/** The answers of "sys_yesOrNo", each standing for the number of its value. */
export const yesNo = readOnce<RadioOption>(() =>
  dictionaries(['sys_yesOrNo']).then((d) =>
    (d.sys_yesOrNo ?? []).map((i) => ({ label: i.dictLabel, value: Number(i.dictValue) })),
  ),
)
