/** The grade pages' rules: how a row reads, what a new grade holds, what a save checks. */
import type { FieldRule } from 'vant'
import type { GradeRecord } from '@/api/grade'
import { text } from '@/common/guards'

/** The row's title: the name, with "-" and the level once one is chosen. */
export function gradeTitle(g: Pick<GradeRecord, 'gradeNameZH' | 'weightType'>): string {
  const level = Number(g.weightType)
  return level ? `${text(g.gradeNameZH)}-${level}` : text(g.gradeNameZH)
}

/** "启用" in cyan for an enabled grade, else "未启用" in red. */
export function gradeStatus(g: Pick<GradeRecord, 'status'>): { text: string; color: 'cyan' | 'red' } {
  return Number(g.status) === 1 ? { text: '启用', color: 'cyan' } : { text: '未启用', color: 'red' }
}

export const newGrade = (): GradeRecord => ({
  id: '',
  gradeNameZH: '',
  weightType: 0,
  description: '',
  status: 1,
  collectUnionFees: 0,
})

/** The body of a save: fields without a value stay out. */
export function gradeBody(g: GradeRecord): GradeRecord {
  const body = { ...g }
  for (const k of Object.keys(body) as Array<keyof GradeRecord>)
    if (body[k] === undefined || body[k] === null || (k === 'gradeNameEN' && body[k] === '')) delete body[k]
  return body
}

const on = (validator: (v: unknown) => boolean, message: string): FieldRule[] => [
  { validator, message, trigger: ['onBlur', 'onChange'] },
]

export const gradeRules = {
  gradeNameZH: on((v) => text(v).trim() !== '', '请输入职级名称'),
  weightType: on((v) => Number(v) > 0, '请选择职级高低'),
}

export const deleteText = (name: string) => `确认要删除${name}职级信息吗？注：该职级所有信息会被清空，请慎重`
