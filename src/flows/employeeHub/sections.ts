/**
 * The fourteen section cards of the personal-record hub as one table: code, title, route, shape,
 * what the card summarises and when the section counts as finished. Numbers are never shown in
 * full on a card; HR's review rows show them unmasked.
 */
import { RECORD_PARTS, type EmployeeModifyData, type EmployeeRecord, type RecordPartKey } from '@/api/employee'
import {
  VALUE_KINDS,
  employeeLabelMapping,
  handleData,
  skillLines,
  type ChangeRow,
  type ChangeSection,
  type HubModuleCode,
  type ValueKinds,
} from '@/api/employeeLabels'
import { decodeCitySync, decodeDictSync } from '@/common/decoders'
import { type Id, text } from '@/common/guards'

/** The route parameters with which the hub opens a section page; the pages read the flags by truthiness. */
export interface SectionPageParams {
  /** absent before the record exists */
  employeeId?: Id
  /** the list item to edit; absent on a card tap, which adds an item */
  primaryId?: Id
  isMgt?: boolean
  /** HR fills the record: the page drops its required marks */
  hrStatus?: boolean
  returnReason?: string
  /** the section was returned: the page shows "退回原因：" and the reason */
  isReturn?: boolean
}

/** One line of a card: an optional label (shown with "："), the value, emphasised as a title or not. */
export interface SummaryLine {
  label?: string
  value: string
  strong?: boolean
  /** shown after the value in secondary grey */
  aside?: string
  /** a value of several lines (skills) */
  lines?: string[]
}

/** One item of a list section on its card. */
export interface SummaryItem {
  id: Id | undefined
  lines: SummaryLine[]
  /** HR's review rows of this item */
  rows: ChangeRow[]
}

type Item = Record<string, unknown>

export interface HubSectionDef {
  module: HubModuleCode
  /** the short key the finished rule names */
  column: string
  name: string
  /** counts toward completion on the employee's roads */
  required: boolean
  route: string
  columnVo: RecordPartKey
  /** a list section: its items' id field */
  itemId?: string
  kinds: ValueKinds
  /** a single section's lines, from the merged record */
  summary?(record: EmployeeRecord): SummaryLine[]
  /** a list section's lines of one item */
  item?(item: Item): SummaryLine[]
}

export const MASK = '***********'
/** A number on a card: eleven asterisks in place of a value, nothing for none. */
export const masked = (v: unknown): string => (text(v) ? MASK : '')

const dict = (key: string, v: unknown) => decodeDictSync(key, v)
/** Two values with their separator between; an absent value adds no text. */
const joined = (a: unknown, sep: string, b: unknown) => text(a) + sep + text(b)
/** A date range; an item without either date shows no line of dates. */
const dates = (i: Item) => ({
  value: text(i.startDate) || text(i.endDate) ? joined(i.startDate, ' ~ ', i.endDate) : '',
})
const title = (v: unknown): SummaryLine => ({ value: text(v), strong: true })
/** File ids other than the empty slot "0". */
export const holdsFiles = (v: unknown): boolean =>
  text(v)
    .split(',')
    .some((id) => id.trim() !== '' && id.trim() !== '0')

const uploaded = (label: string, v: unknown): SummaryLine => ({ label, value: holdsFiles(v) ? '已上传' : '未上传' })

function def(
  module: HubModuleCode,
  column: string,
  name: string,
  required: boolean,
  route: string,
  lines: Pick<HubSectionDef, 'summary' | 'item'>,
): HubSectionDef {
  const { part, itemId } = RECORD_PARTS[module]
  return { module, column, name, required, route, columnVo: part, itemId, kinds: VALUE_KINDS[module], ...lines }
}

const vo = (r: EmployeeRecord) => r.employeeVo ?? {}

export const HUB_SECTIONS: readonly HubSectionDef[] = [
  def('EMPLOYEE_BASE', 'info', '个人信息', true, 'info', {
    summary: (r) => [title(vo(r).nameZH), { label: '手机号', value: masked(vo(r).mobile1) }],
  }),
  def('EMPLOYEE_BANKACCOUNT', 'bank', '银行卡信息', true, 'bank', {
    summary: (r) => [
      { label: '银行卡号', value: masked(r.employeeBankAccount?.bankAccount) },
      { label: '所属银行', value: text(r.employeeBankAccount?.bankName) },
    ],
  }),
  def('EMPLOYEE_BENEFITINFO', 'sb', '社保信息', true, 'sb', {
    summary: (r) => [{ label: '社保所在地', value: decodeCitySync(r.employeeBenefitInfoVo?.sbCityId) }],
  }),
  // the card reads the documents from the base record, which holds the same values
  def('EMPLOYEE_CERTIFICATE', 'cert', '证件管理', true, 'card', {
    summary: (r) => [
      title(dict('emp_certificateType', vo(r).certificateType)),
      { label: '证件号码', value: masked(vo(r).certificateNumber) },
    ],
  }),
  // a member's phone is masked whether or not there is one
  def('EMPLOYEE_FAMILY', 'family', '家庭成员', true, 'family', {
    item: (i) => [title(i.nameZH), { label: '手机号', value: MASK }],
  }),
  def('EMPLOYEE_EMERGENCY', 'emergency', '紧急联系人', true, 'emergency', {
    item: (i) => [title(i.name), { label: '手机号', value: MASK }],
  }),
  def('EMPLOYEE_EDUCATION', 'education', '教育经历', false, 'education', {
    item: (i) => [
      title(i.schoolName),
      dates(i),
      { value: joined(dict('emp_highestEducation', i.educationId), ' ', i.major) },
    ],
  }),
  def('EMPLOYEE_WORK', 'work', '工作经历', true, 'work', {
    item: (i) => [
      title(i.companyName),
      dates(i),
      { value: text(i.additionalPosition) },
      { value: text(i.description) },
    ],
  }),
  def('EMPLOYEE_TRAINING', 'training', '培训经历', false, 'training', {
    item: (i) => [{ value: text(i.courseName) }, dates(i)],
  }),
  def('EMPLOYEE_EVENT', 'event', '奖惩记录', false, 'record', {
    item: (i) => [
      title(dict('emp_eventFormType', i.eventType)),
      { label: '发生日期', value: text(i.publicationDate) },
      { value: text(i.reason) },
    ],
  }),
  def('EMPLOYEE_CERTIFICATIO', 'certAward', '证书奖项', false, 'certificate', {
    item: (i) => [title(dict('emp_certificateAwards', i.certificationId)), dates(i)],
  }),
  def('EMPLOYEE_SKILL', 'skill', '技术能力', false, 'skill', {
    summary: (r) => {
      const lines = skillLines(r.employeeSkill?.skillIds)
      return [{ value: lines.join('\n'), lines }]
    },
  }),
  def('EMPLOYEE_LANGUAGE', 'language', '语言能力', false, 'language', {
    item: (i) => [
      { value: dict('emp_languageType', i.languageId), strong: true, aside: dict('sys_skillLevel', i.proficiency) },
      { value: text(i.description) },
    ],
  }),
  def('EMPLOYEE_ATTACHMENT', 'file', '补充材料', true, 'file', {
    summary: (r) => {
      const a = r.employeeAttachmentVo ?? {}
      return [
        uploaded('学历证明', a.academicCertificateAttachment),
        uploaded('体检报告', a.medicalExaminationReportAttachment),
        uploaded('离职证明', a.leavingCertificateAttachment),
      ]
    },
  }),
]

/** A card as the hub shows it: the table's row with what the current record and settings make of it. */
export interface HubSection extends HubSectionDef {
  show: boolean
  required: boolean
  finished: boolean
  /** a single section's lines */
  lines: SummaryLine[]
  /** a list section's items */
  items: SummaryItem[]
  /** a single section's review rows */
  obj: ChangeRow[]
  /** a single section's pending change records, one collapsible each */
  changes: EmployeeModifyData[]
}

export const freshSections = (): HubSection[] =>
  HUB_SECTIONS.map((d) => ({ ...d, show: true, finished: false, lines: [], items: [], obj: [], changes: [] }))

const listOf = (record: EmployeeRecord, d: HubSectionDef): Item[] => {
  const v = record[d.columnVo]
  return Array.isArray(v) ? (v as Item[]) : []
}

function isFinished(d: HubSectionDef, s: Pick<HubSection, 'lines' | 'items'>, r: EmployeeRecord, id: unknown) {
  if (d.column === 'info') return text(id) !== ''
  if (d.column === 'file') return holdsFiles(r.employeeAttachmentVo?.academicCertificateAttachment)
  if (d.column === 'cert') return text(vo(r).certificateType) !== ''
  if (d.itemId) return s.items.length > 0
  return !!s.lines[0]?.value
}

/** The cards of a merged record; `show` and `required` are kept from the sections given. */
export function buildSections(
  current: readonly HubSection[],
  record: EmployeeRecord,
  employeeId: unknown,
): HubSection[] {
  const pending = record.employeeModifyDataMapList ?? {}
  return current.map((s) => {
    const changes = pending[s.module] ?? []
    const section: ChangeSection = { code: s.module, kinds: s.kinds, list: !!s.itemId, itemId: s.itemId }
    const labels = employeeLabelMapping[s.columnVo]
    const items: SummaryItem[] = s.itemId
      ? listOf(record, s).map((i) => ({
          id: i[s.itemId!] as Id | undefined,
          lines: s.item!(i),
          rows: handleData(section, labels, i, changes),
        }))
      : []
    const lines = s.summary ? s.summary(record) : []
    const obj = s.itemId ? [] : handleData(section, labels, record[s.columnVo] as object | undefined, changes)
    const next = { ...s, lines, items, obj, changes }
    return { ...next, finished: isFinished(s, next, record, employeeId) }
  })
}

/** The required sections and how many of them are finished; a hidden section is never required. */
export function completion(sections: readonly HubSection[]): { required: number; finished: number } {
  const required = sections.filter((s) => s.show && s.required)
  return { required: required.length, finished: required.filter((s) => s.finished).length }
}
