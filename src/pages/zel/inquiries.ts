/**
 * The inquiry forms by service type: each type's rows in order, the record it starts from and
 * the bodies it sends. Every row is declared once here; a type lists the rows it shows.
 */
import type { FieldRule } from 'vant'
import type { ZelOption } from '@/api/zel'
import { typeId } from '@/flows/zelRules'
import type { InquiryField, InquiryPage } from '@/components/inquiry-form/types'
import { PLATFORM_FIELDS, without, type InquiryForm, type InquiryRecord, type InquiryType } from '@/flows/inquiryForm'

// ---- rules ----

/** Typed rows are checked as the user types and leaves them; choices only when the form is sent. */
const typedRequired = (message: string): FieldRule[] => [{ required: true, message }]
const chosenRequired = (message: string): FieldRule[] => [{ required: true, message, trigger: 'onSubmit' }]

/** begins with "1" and is eleven characters long; tested when the field is left and on sending */
export const PHONE_PATTERN = /^1[\s\S]{10}$/
const phoneRules: FieldRule[] = [
  { required: true, message: '请输入联系电话' },
  { pattern: PHONE_PATTERN, message: '手机号码格式不正确', trigger: 'onBlur' },
]
/** any number passes: "0", negative and fractional ones too */
const numberRules: FieldRule[] = [
  { required: true, message: '请输入招聘人数' },
  { validator: (v: unknown) => !Number.isNaN(Number(v)), message: '请输入招聘人数' },
]

// ---- rows ----

/** a required line; its message, or its own rules */
const text = (
  name: keyof InquiryRecord & string,
  label: string,
  rules: string | FieldRule[],
  inputType?: 'tel',
): InquiryField => ({
  name,
  label,
  required: true,
  placeholder: '请输入',
  rules: typeof rules === 'string' ? typedRequired(rules) : rules,
  test: name,
  control: { type: 'text', inputType },
})
const area = (name: keyof InquiryRecord & string, label: string, rules?: FieldRule[]): InquiryField => ({
  name,
  label,
  required: !!rules,
  placeholder: '请输入',
  rules,
  test: name,
  control: { type: 'textarea', rows: 3, enterkeyhint: 'done' },
})
const date = (name: 'startDate' | 'endDate', label: string, message: string): InquiryField => ({
  name,
  label,
  required: true,
  placeholder: '请选择',
  rules: chosenRequired(message),
  test: name,
  control: { type: 'date', mode: 'date' },
})
/** a row the frame draws: the type pickers and the combo boxes */
const drawn = (name: string, label: string, placeholder: string, message: string): InquiryField => ({
  name,
  label,
  required: true,
  placeholder,
  rules: chosenRequired(message),
  test: name,
  control: { type: 'custom' },
})

/** Every row of the inquiry forms, by name. */
function rows(form: InquiryForm) {
  return {
    projectName: text('projectName', '项目名称', '请输入项目名称'),
    service: drawn('service', '服务类型', '请选择', '请选择服务类型'),
    entity: text('entity', '法务主体', '请选择法务实体'),
    serviceCities: drawn('serviceCities', '服务城市', '选择服务城市', '请选择城市'),
    jobName: text('jobName', '岗位名称', '请输入岗位名称'),
    startDate: date('startDate', '开始时间', '请选择开始时间'),
    endDate: date('endDate', '预计结束时间', '请选择预计结束时间'),
    linkMan: text('linkMan', '订单联系人', '请输入订单联系人'),
    mail: text('mail', '联系邮箱', '请输入联系邮箱'),
    phone: text('phone', '联系电话', phoneRules, 'tel'),
    positionName: text('positionName', '职位名称', '请输入职位名称'),
    recruitmentNumber: text('recruitmentNumber', '招聘人数', numberRules),
    workYears: text('workYears', '工作年限', '请输入工作年限'),
    education: {
      name: 'education',
      label: '学历要求',
      required: true,
      placeholder: '请选择学历',
      rules: chosenRequired('请输入学历要求'),
      test: 'education',
      control: {
        type: 'picker',
        options: () => form.options.education,
        labelKey: 'nameZH',
        shown: () => form.names.education,
        pick: (o: object) => form.pickEducation(o as ZelOption),
      },
    },
    functionId: drawn('functionId', '职能', '请选择职能', '请输入职能'),
    industryId: drawn('industryId', '行业', '请选择行业', '请输入行业'),
    positionDescription: area('positionDescription', '职位描述', typedRequired('请输入职位描述')),
    jobDescription: area('jobDescription', '岗位要求', typedRequired('请输入岗位要求')),
    remark: area('remark', '订单备注'),
    fileIds: {
      name: 'fileIds',
      label: '上传需求表',
      test: 'files',
      control: {
        type: 'upload',
        zel: true,
        count: 6,
        description: '附件上传',
        deleted: true,
        finish: (e) => form.filesChanged(e.ids),
      },
    },
  } satisfies Record<string, InquiryField>
}

type RowName = keyof ReturnType<typeof rows>

/** The rows named, in that order; those in `when` show only while its test holds. */
const table =
  (names: readonly RowName[], when?: { rows: readonly RowName[]; test: (r: InquiryRecord) => boolean }) =>
  (form: InquiryForm): InquiryField[] => {
    const all = rows(form)
    return names.map((n) => (when?.rows.includes(n) ? { ...all[n], showIf: when.test } : all[n]))
  }

// ---- records and bodies ----

/** The fields every inquiry starts with; the service type and the detail type arrive with the provider. */
const common = (): InquiryRecord => ({
  accountId: '',
  serviceType: undefined,
  detailType: undefined,
  projectName: '',
  entity: '',
  serviceCities: '',
  startDate: '',
  endDate: '',
  linkMan: '',
  mail: '',
  phone: '',
})

/** Outsourcing asks for the legal entity and the job only for this detail type. */
export const JOB_DETAIL_TYPE = 7
const JOB_FIELDS = ['entity', 'jobName', 'jobDescription'] as const
export const hasJobRows = (r: InquiryRecord) => typeId(r.detailType) === JOB_DETAIL_TYPE

/** What the recruitment form fills, which the other forms send back no more. */
const RECRUITMENT_ONLY = ['education', 'workYears', 'recruitmentNumber', 'positionDescription', 'positionName'] as const

const same = (r: InquiryRecord) => r

/** The rows every form opens with, and the dates and contacts that follow them. */
const HEAD: readonly RowName[] = ['projectName', 'service', 'entity', 'serviceCities']
const CONTACT: readonly RowName[] = ['startDate', 'endDate', 'linkMan', 'mail', 'phone']

export const recruitmentInquiry: InquiryPage = {
  kind: {
    serviceType: 1,
    optionLists: true,
    empty: () => ({
      ...common(),
      positionName: '',
      recruitmentNumber: '',
      workYears: '',
      education: '',
      functionId: '',
      industryId: '',
      positionDescription: '',
      jobDescription: '',
      files: [],
    }),
    newBody: same,
    editBody: (r) => without(r, [...PLATFORM_FIELDS, 'jobName']),
  },
  fields: table([
    ...HEAD,
    ...CONTACT,
    'positionName',
    'recruitmentNumber',
    'workYears',
    'education',
    'functionId',
    'industryId',
    'positionDescription',
    'jobDescription',
    'fileIds',
  ]),
}

export const outsourcingInquiry: InquiryPage = {
  kind: {
    serviceType: 2,
    empty: () => ({ ...common(), remark: undefined, jobName: '', jobDescription: '', files: [] }),
    newBody: (r) => (hasJobRows(r) ? r : without(r, JOB_FIELDS)),
    editBody: (r) => without(r, [...PLATFORM_FIELDS, ...(hasJobRows(r) ? [] : JOB_FIELDS)]),
  },
  fields: table([...HEAD, 'jobName', 'jobDescription', ...CONTACT, 'remark', 'fileIds'], {
    rows: JOB_FIELDS,
    test: hasJobRows,
  }),
}

/** Payroll tax (3) and value-added services (4): the common rows and a remark. */
const plainInquiry = (serviceType: InquiryType): InquiryPage => ({
  kind: {
    serviceType,
    empty: () => ({ ...common(), remark: undefined, files: [] }),
    newBody: same,
    editBody: (r) => without(r, [...PLATFORM_FIELDS, 'jobName', ...RECRUITMENT_ONLY]),
  },
  fields: table([...HEAD, ...CONTACT, 'remark', 'fileIds']),
})

export const paytaxInquiry = plainInquiry(3)
export const socialInquiry = plainInquiry(4)

/** The forms by service type. */
export const INQUIRIES: Readonly<Record<InquiryType, InquiryPage>> = {
  1: recruitmentInquiry,
  2: outsourcingInquiry,
  3: paytaxInquiry,
  4: socialInquiry,
}
