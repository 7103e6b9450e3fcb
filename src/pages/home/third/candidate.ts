/** The candidate form of a background check: its three rows and their rules. */
import { text } from '@/common/guards'
import { isIdNumber } from '@/common/validators'
import type { FieldSpec } from '@/components/schema-form'
import { BLUR_CHANGE, input, marked, mobileTest } from '@/components/section-form/fields'
import type { Candidate } from './checkOrder'

/**
 * An empty value passes, so that the required rule alone reports it and the user does not get two
 * messages.
 */
const idNumberTest = {
  validator: (v: unknown) => text(v) === '' || isIdNumber(text(v)),
  message: '身份证号不正确',
  trigger: BLUR_CHANGE,
}

/**
 * Returns a copy with a test name made from the field's own: linkMan becomes candidate-linkMan.
 */
const row = (field: FieldSpec<Candidate>): FieldSpec<Candidate> => ({ ...field, test: 'candidate-' + field.name })

/**
 * The names are the keys of Candidate, which the submit spreads over the order body.
 */
export const candidateFields: FieldSpec<Candidate>[] = [
  row(marked(input('linkMan', '姓名', '请输入'), '请输入姓名', BLUR_CHANGE)),
  row(
    marked(
      input('phone', '手机号', '请输入', { inputType: 'tel' }),
      '请输入手机号',
      BLUR_CHANGE,
      mobileTest('手机号码不正确'),
    ),
  ),
  row(marked(input('certificateNumber', '身份证号', '请输入'), '请输入身份证号', BLUR_CHANGE, idNumberTest)),
]
