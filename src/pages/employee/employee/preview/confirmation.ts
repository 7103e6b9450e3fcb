/**
 * Hire completion as data: the form and its contract blocks, the option lists with their added
 * entries, the field tables and the body of the hire request.
 */
import type { FieldRule } from 'vant'
import type { SelectOption } from '@/api/common'
import type { DictItem } from '@/common/referenceTypes'
import type { ConfirmEmploymentForm, NamedOption } from '@/api/employeeApi'
import { type Id, text } from '@/common/guards'
import type { FieldSpec } from '@/components/schema-form'

/** One labour contract to sign: offline (2) or through the e-signature platform (1). */
export interface EmployeeConfirmationContract {
  laborContractType: '1'
  /** the number 2 in a new block; the picked option's value as text after a pick */
  contractSignType: number | string
  assignedSealId?: Id
  attachment?: string
  attachmentArr: never[]
}

/** A block on screen: its contract and the key it keeps while blocks come and go. */
export interface ContractBlock {
  key: string
  contract: EmployeeConfirmationContract
}

/** The page's form; the contracts are sent from the blocks. */
export interface ConfirmationForm extends ConfirmEmploymentForm {
  employeeConfirmationContractList?: EmployeeConfirmationContract[]
}

export interface LeaderOption {
  positionId: Id
  positionNameZH: string
  [field: string]: unknown
}

export const NO_LEADER: LeaderOption = {
  positionId: '0',
  positionNameZH: '无上级领导',
  nameEN: null,
  remark1: null,
  status: '1',
}
export const NO_BRANCH = { id: '0', nameZH: '无所属部门', nameEN: null, remark1: null, status: '1' }

export const NO_SEALS = '暂无对应公章可选择，请至签约平台上传'
export const HIRED = '入职成功'
/** how long the hire waits in the app-wide debounce */
export const HIRE_WAIT = 2000
export const SHIFT_NOTE = '采用排班规则的情况下，需在“排班预览”“排班管理”中完善该员工排班信息'
export const ESIGN_HINT = '文件类型仅支持PDF、Word形式'
export const ESIGN_NOTES = [
  '备注：电子签平台会根据“员工签字定位”和“企业盖章定位”字段内容完成落签、盖章，请谨慎填写。',
  '例：”员工签字定位“字段填写”员工签字处“，平台会将员工签名，落签至合同中”员工签字处“的文字后',
]

/** "无上级领导" first, then the leaders but the employee's own position. */
export function leaderOptions(list: unknown, ownPositionId: unknown): LeaderOption[] {
  const own = text(ownPositionId)
  const leaders = (Array.isArray(list) ? (list as LeaderOption[]) : []).filter(
    (l) => !own || text(l?.positionId) !== own,
  )
  return [{ ...NO_LEADER }, ...leaders]
}

/** "无所属部门" first, then the departments. */
export function branchOptions(list: unknown): SelectOption[] {
  return [{ ...NO_BRANCH } as unknown as SelectOption, ...(Array.isArray(list) ? (list as SelectOption[]) : [])]
}

export const SIGN_TYPES: DictItem[] = [
  { dictLabel: '线下签', dictValue: '2' },
  { dictLabel: '电子签', dictValue: '1' },
]
export const SHIFT_TYPES: DictItem[] = [
  { dictLabel: '固定规则', dictValue: '0' },
  { dictLabel: '手动排班', dictValue: '1' },
]

export const isESign = (c: Pick<EmployeeConfirmationContract, 'contractSignType'>) => text(c.contractSignType) === '1'

let blockSeq = 0
export function newBlock(): ContractBlock {
  return { key: `contract-${++blockSeq}`, contract: { laborContractType: '1', contractSignType: 2, attachmentArr: [] } }
}

/** A value the page's own controls delivered: text or a number, "0" included. */
const present = (v: unknown) => text(v) !== ''
const must = (message: string, trigger: FieldRule['trigger'] = 'onChange'): FieldRule[] => [
  { validator: present, message, trigger },
]

/** A combo box over records: the picked record's field is stored, a clear leaves the field absent. */
function combo<V extends Record<string, unknown>>(
  name: string,
  options: () => object[],
  labelKey: string,
  valueKey: string,
) {
  return {
    type: 'combo' as const,
    options,
    labelKey,
    shown: (v: V) => {
      const found = options().find(
        (o) => present(v[name]) && text((o as Record<string, unknown>)[valueKey]) === text(v[name]),
      )
      return found ? text((found as Record<string, unknown>)[labelKey]) : ''
    },
    pick: (o: object | undefined, v: V) => {
      if (o) (v as Record<string, unknown>)[name] = (o as Record<string, unknown>)[valueKey]
      else delete (v as Record<string, unknown>)[name]
    },
  }
}

export interface ConfirmationOptions {
  leaders(): LeaderOption[]
  grades(): SelectOption[]
  branches(): SelectOption[]
}

/** The main form, top to bottom; the roles are the page's own row. */
export function confirmationFields(o: ConfirmationOptions): FieldSpec<ConfirmationForm>[] {
  return [
    { name: 'nameZH', label: '员工姓名', disabled: true, test: 'name', control: { type: 'text' } },
    {
      name: 'onBoardDate',
      label: '入职时间',
      required: true,
      placeholder: '请选择入职时间',
      rules: must('请选择入职时间'),
      test: 'onboard',
      control: { type: 'date', mode: 'date' },
    },
    {
      name: 'probationMonth',
      label: '试用期月数',
      required: true,
      placeholder: '请选择试用期月数',
      rules: must('请选择试用期月数'),
      test: 'probation',
      control: { type: 'dict', dictKey: 'emp_probationPeriod' },
    },
    {
      name: 'parentId',
      label: '上级领导',
      required: true,
      placeholder: '上级领导',
      rules: must('请选择上级职位'),
      test: 'leader',
      control: combo('parentId', o.leaders, 'positionNameZH', 'positionId'),
    },
    {
      name: 'titleZH',
      label: '职位',
      required: true,
      placeholder: '请输入职位',
      rules: must('请输入职位', 'onBlur'),
      test: 'title',
      control: { type: 'text' },
    },
    {
      name: 'positionGradeId',
      label: '职级',
      required: true,
      placeholder: '职级',
      rules: must('请选择职级'),
      test: 'grade',
      control: combo('positionGradeId', o.grades, 'nameZH', 'id'),
    },
    { name: 'roleIds', control: { type: 'custom' } },
    {
      name: 'enableShiftMechanism',
      label: '出勤班次',
      required: true,
      placeholder: '请选择出勤规则',
      rules: must('请选择出勤规则'),
      test: 'shift',
      control: { type: 'dict', items: SHIFT_TYPES },
    },
    { name: 'shiftNote', showIf: (v) => text(v.enableShiftMechanism) === '1', control: { type: 'custom' } },
    {
      name: 'salaryType',
      label: '出勤统计',
      required: true,
      placeholder: '请选择出勤统计方式',
      rules: must('请选择出勤统计方式'),
      test: 'salary',
      control: { type: 'dict', dictKey: 'emp_salaryType' },
    },
    {
      name: 'branchId',
      label: '所属部门',
      required: true,
      placeholder: '所属部门',
      rules: must('请选择所属部门', ['onChange', 'onBlur']),
      test: 'branch',
      control: combo('branchId', o.branches, 'nameZH', 'id'),
    },
    { name: 'email2', label: '企业邮箱', test: 'email', control: { type: 'text' } },
  ]
}

/** One contract block's rows; a seal and a file are asked of an e-signed contract only. */
export function contractFields(o: {
  seals(): NamedOption[]
  chooseSign(c: EmployeeConfirmationContract, value: string): void
}): FieldSpec<EmployeeConfirmationContract>[] {
  return [
    {
      name: 'contractSignType',
      label: '签约方式',
      placeholder: '请选择签约方式',
      test: 'sign-type',
      control: { type: 'dict', items: SIGN_TYPES, pick: (v, c) => o.chooseSign(c, v) },
    },
    {
      name: 'assignedSealId',
      label: '法务主体',
      required: true,
      placeholder: '请选择法务主体',
      showIf: isESign,
      rules: must('请选择法务主体'),
      test: 'seal',
      control: { type: 'picker', options: o.seals, labelKey: 'nameZH', valueKey: 'id' },
    },
    {
      name: 'attachment',
      label: (c) => (isESign(c) ? '附件' : '合同文件'),
      required: isESign,
      rules: (c) => (isESign(c) ? must('请上传附件', ['onChange', 'onBlur']) : []),
      test: 'attachment',
      // asks for five; the control holds three at most
      control: { type: 'upload', count: 5, description: '文件上传' },
    },
  ]
}

/** The roles as the multi-select holds them: the ids of a comma-joined text. */
export const roleList = (roleIds: unknown): string[] =>
  text(roleIds)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The whole form with the blocks' contracts in screen order; absent fields stay out. */
export function confirmationBody(form: ConfirmationForm, blocks: readonly ContractBlock[]): ConfirmationForm {
  return { ...form, employeeConfirmationContractList: blocks.map((b) => ({ ...b.contract })) }
}
