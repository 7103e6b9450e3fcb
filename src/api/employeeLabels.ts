/**
 * The record fields that HR reviews, under their labels, how each kind of value becomes text, and
 * the old and new rows of one record part against its pending change records.
 */
import {
  decodeCitySync,
  decodeCountrySync,
  decodeDictSync,
  decodeIndustrySync,
  decodeSkillSync,
} from '@/common/decoders'
import { unique } from '@/common/utils'
import type { EmployeeModifyData, EmployeeModuleCode, RecordPartKey } from './employee'
import type { Id } from '@/common/guards'

type Labels = Readonly<Record<string, string>>

/** Per record part, the reviewed fields and their labels, in order; any other field shows no row. */
export const employeeLabelMapping: Readonly<Partial<Record<RecordPartKey, Labels>>> = {
  employeeVo: {
    birthday: '出生年月',
    birthdayPlace: '出生地',
    certificateAwardFrom: '证件办理机构',
    certificatePhotosAttachment: '身份证证件照',
    certificateNumber: '证件号码',
    certificateStartDate: '证件有效期',
    certificateType: '证件类型',
    email1: '邮箱',
    startWorkDate: '初次参加工作时间',
    highestEducation: '最高学历',
    maritalStatus: '婚姻状况',
    mobile1: '手机号码',
    mobile2: '手机号(备用)',
    nameEN: '英文姓名',
    nameZH: '中文姓名',
    nation: '民族',
    nationnality: '国籍',
    personalAddress: '居住地址',
    personalCityId: '居住城市',
    politicsStatus: '政治面貌',
    postAddress: '材料邮寄地址',
    salutation: '性别',
    residencyAddress: '户籍地址',
    residencyCityId: '户籍城市',
    residencyType: '户籍性质',
  },
  employeeBankAccount: {
    bankAccountPhotoAttachment: '银行卡照片',
    bankName: '所属银行',
    bankAccount: '银行卡号',
    bankAccountName: '账户名称',
    bankCityId: '开户城市',
    bankBranch: '开户网点',
  },
  employeeCertificate: {
    certificateType: '证件1',
    certificateNumber: '证件账号',
    certificateStartDate: '证件有效期',
    certificateAwardFrom: '证件办理机构',
    certificateType1: '证件2',
    certificateNumber1: '证件账号',
    certificateStartDate1: '证件有效期',
    certificateAwardFrom1: '证件办理机构',
  },
  employeeFamilyVos: {
    address: '居住地址',
    birthday: '出生日期',
    certificateNumber: '证件号码',
    certificateType: '证件类型',
    description: '描述',
    nameZH: '姓名',
    phone: '手机号码',
    postcode: '邮编',
    relationshipId: '与联系人关系',
    salutation: '性别',
  },
  employeeEmergencyVo: {
    name: '姓名',
    relationshipId: '与联系人关系',
    phone: '手机号码',
    address: '居住地址',
    postcode: '邮编',
  },
  employeeWorkVos: {
    companyName: '公司名称',
    department: '部门',
    startDate: '工作日期',
    workYears: '工作年限',
    additionalPosition: '职务',
    industryId: '所属行业',
    companyType: '企业性质',
    size: '公司规模',
    contact: '联系人姓名',
    phone: '联系人电话',
    leaveReason: '离职原因',
    workStatus: '状态',
    description: '描述',
  },
  employeeBenefitInfoVo: {
    isFirstPaySb: '首次缴纳社保',
    sbCityId: '社保城市',
    sbAccount: '社保账号',
    medicalAccount: '医保账号',
    afAccount: '公积金账号',
  },
  employeeTrainingVos: {
    trainingCertificateAttachment: '培训证明',
    courseName: '培训名称',
    description: '描述',
    startDate: '培训日期',
  },
  employeeEventVos: {
    rewardPunishmentAttachment: '奖惩证明',
    description: '描述',
    eventType: '奖惩类型',
    publicationDate: '奖惩时间',
    reason: '奖惩原因',
  },
  employeeCertificationVos: {
    certificationId: '证书奖项',
    awardFrom: '颁发机构',
    description: '描述',
    startDate: '证书有效期',
    certificateAwardAttachment: '附件',
  },
  employeeSkill: { skillIds: '技术能力' },
  employeeLanguageVos: { description: '描述', languageId: '语言类型', proficiency: '熟练程度' },
  employeeEducationVos: {
    schoolName: '毕业院校',
    major: '专业',
    description: '描述',
    educationId: '教育程度',
    schoolingLength: '学制',
    startDate: '学习日期',
  },
  employeeAttachmentVo: {
    academicCertificateAttachment: '学历证明',
    medicalExaminationReportAttachment: '体检报告',
    leavingCertificateAttachment: '离职证明',
    passAttachment: '港澳台通行证',
    healthCertificateAttachment: '健康证',
  },
}

/** How a section's fields become text; a field named nowhere shows its value as it is. */
export interface ValueKinds {
  /** field → dictionary key */
  dict?: Readonly<Record<string, string>>
  country?: readonly string[]
  city?: readonly string[]
  industry?: readonly string[]
  /** shown as changed, never previewed */
  file?: readonly string[]
  /** skill ids joined by "," */
  skill?: readonly string[]
}

/** The section codes the hub shows as cards: every code but the attendance terms. */
export type HubModuleCode = Exclude<EmployeeModuleCode, 'EMPLOYEE_SALARY_SETTLEMENT'>

const CERTIFICATE_TYPE = 'emp_certificateType'
const SALUTATION = 'emp_salutation'

export const VALUE_KINDS: Readonly<Record<HubModuleCode, ValueKinds>> = {
  EMPLOYEE_BASE: {
    dict: {
      certificateType: CERTIFICATE_TYPE,
      salutation: SALUTATION,
      highestEducation: 'emp_highestEducation',
      nation: 'emp_nation',
      politicsStatus: 'emp_politicsStatus',
      maritalStatus: 'emp_maritalStatus',
      residencyType: 'emp_residencyType',
    },
    country: ['nationnality'],
    city: ['residencyCityId', 'personalCityId'],
    file: ['certificatePhotosAttachment'],
  },
  EMPLOYEE_BANKACCOUNT: { city: ['bankCityId'], file: ['bankAccountPhotoAttachment'] },
  EMPLOYEE_BENEFITINFO: { dict: { isFirstPaySb: 'sys_yesOrNo' }, city: ['sbCityId'] },
  EMPLOYEE_CERTIFICATE: { dict: { certificateType: CERTIFICATE_TYPE, certificateType1: CERTIFICATE_TYPE } },
  // the family form picks the relation from its own dictionary, so its values are labelled by it
  EMPLOYEE_FAMILY: {
    dict: { relationshipId: 'emp_familyRelationshipId', salutation: SALUTATION, certificateType: CERTIFICATE_TYPE },
  },
  EMPLOYEE_EMERGENCY: { dict: { relationshipId: 'emp_relationshipId' } },
  EMPLOYEE_EDUCATION: { dict: { schoolingLength: 'emp_studyType', educationId: 'emp_highestEducation' } },
  EMPLOYEE_WORK: {
    dict: { companyType: 'sys_companyType', size: 'sys_size', workStatus: 'emp_workStatus' },
    industry: ['industryId'],
  },
  EMPLOYEE_TRAINING: { file: ['trainingCertificateAttachment'] },
  EMPLOYEE_EVENT: { dict: { eventType: 'emp_eventFormType' }, file: ['rewardPunishmentAttachment'] },
  EMPLOYEE_CERTIFICATIO: { dict: { certificationId: 'emp_certificateAwards' }, file: ['certificateAwardAttachment'] },
  EMPLOYEE_SKILL: { skill: ['skillIds'] },
  EMPLOYEE_LANGUAGE: { dict: { languageId: 'emp_languageType', proficiency: 'sys_skillLevel' } },
  EMPLOYEE_ATTACHMENT: {
    file: [
      'academicCertificateAttachment',
      'medicalExaminationReportAttachment',
      'leavingCertificateAttachment',
      'passAttachment',
      'healthCertificateAttachment',
    ],
  },
}

/** One line of the review display: the value in the record as read ("旧") or a pending one ("新"). */
export interface ChangeRow {
  key: string
  /** the display text; for skills one line per skill */
  value: string | string[]
  old?: true
  new?: true
  dataSourceId?: Id
}

/** What `handleData` needs of a section. */
export interface ChangeSection {
  code: EmployeeModuleCode
  kinds: ValueKinds
  list: boolean
  /** the items' id field of a list section */
  itemId?: string
}

export const FILE_CHANGED = '文件被修改，暂时不支持预览'
export const NO_VALUE = '--'

type Kind = 'dict' | 'country' | 'city' | 'industry' | 'file' | 'skill' | 'raw'

function kindOf(kinds: ValueKinds, field: string): Kind {
  if (kinds.dict && Object.hasOwn(kinds.dict, field)) return 'dict'
  for (const k of ['country', 'city', 'industry', 'file', 'skill'] as const) if (kinds[k]?.includes(field)) return k
  return 'raw'
}

/** A new value that shows a row: empty, 0 and false do not. */
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The skill paths of ids joined by ",", each id once in first-seen order; unknown ids are left out. */
export function skillLines(ids: unknown): string[] {
  const list = asText(ids)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  return unique(list)
    .map((id) => decodeSkillSync(id))
    .filter(Boolean)
}

function decoded(kinds: ValueKinds, field: string, kind: Kind, v: unknown): string {
  if (kind === 'dict') return decodeDictSync(kinds.dict![field], v)
  if (kind === 'country') return decodeCountrySync(v)
  if (kind === 'city') return decodeCitySync(v)
  if (kind === 'industry') return decodeIndustrySync(v)
  return asText(v)
}

/** A field's value as the review and the preview show it; a skill field as one line per skill. */
export function shownValue(kinds: ValueKinds, field: string, v: unknown): string | string[] {
  const kind = kindOf(kinds, field)
  return kind === 'skill' ? skillLines(v) : decoded(kinds, field, kind, v)
}

/** The new values of a change record's `jsonData`; nothing when it cannot be read as an object. */
export function newValues(jsonData: unknown): Record<string, unknown> | undefined {
  if (typeof jsonData !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(jsonData)
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : undefined
  } catch {
    return undefined
  }
}

/** Loose id equality: the number 7 and the text "7" name one item. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && String(a) === String(b)

/**
 * The review rows of one current object (the single part, or one item of a list part) against
 * the section's pending change records, in record order.
 */
export function handleData(
  section: ChangeSection,
  labels: Labels | undefined,
  current: object | null | undefined,
  changes: readonly EmployeeModifyData[] | null | undefined,
): ChangeRow[] {
  const rows: ChangeRow[] = []
  if (!changes?.length || !labels) return rows
  const now = (current ?? {}) as Record<string, unknown>
  const { kinds } = section
  for (const change of changes) {
    const next = newValues(change?.jsonData)
    if (!next) continue
    if (section.list && !sameId(change.dataSourceId, section.itemId ? now[section.itemId] : undefined)) continue
    const built: ChangeRow[] = []
    const oldRow = (value: ChangeRow['value'], key: string) => built.push({ key, value, old: true })
    const newRow = (value: ChangeRow['value'], key: string) => built.push({ key, value, new: true })
    let skillOld = false

    // fields the record holds: the value as read, then the pending one
    for (const field of Object.keys(now)) {
      const key = labels[field]
      if (!key || !filled(next[field])) continue
      const kind = kindOf(kinds, field)
      if (kind === 'file') newRow(FILE_CHANGED, key)
      else if (kind === 'skill') {
        if (filled(now[field])) {
          oldRow(skillLines(now[field]), key)
          skillOld = true
        }
        newRow(skillLines(next[field]), key)
      } else {
        oldRow(decoded(kinds, field, kind, now[field]), key)
        newRow(decoded(kinds, field, kind, next[field]), key)
      }
      delete next[field]
    }

    // fields filled for the first time
    let left = 0
    for (const [field, value] of Object.entries(next)) {
      const key = labels[field]
      if (!key || !filled(value)) continue
      left++
      const kind = kindOf(kinds, field)
      oldRow(NO_VALUE, key)
      if (kind === 'file') newRow(FILE_CHANGED, key)
      else if (kind === 'skill') newRow(skillLines(value), key)
      else newRow(decoded(kinds, field, kind, value), key)
    }

    // skills held as an empty value: their old row reads "--" as well
    const skillKey = labels.skillIds
    if (!left && section.code === 'EMPLOYEE_SKILL' && !skillOld && skillKey && built.length)
      built.unshift({ key: skillKey, value: NO_VALUE, old: true })

    for (const row of built) rows.push({ ...row, dataSourceId: change.dataSourceId })
  }
  return rows
}
