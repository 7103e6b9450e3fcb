/**
 * The employee record as the main backend keeps it: section codes and the groups the hub reads,
 * the record's parts, the pending change record a section save sends, the review state, the
 * onboarding field settings and the custom fields of `remark3`. All names are wire names, odd
 * spellings included. The requests are `employeeApi` (./employeeApi); this module imports no
 * code, so the fake backend shares its tables.
 */
import type { Id } from '@/common/guards'

/** A dictionary value: the backend sends some as numbers, some as text. */
export type DictValue = string | number

/** The text code of one section of the record. "EMPLOYEE_CERTIFICATIO" is the backend's spelling. */
export type EmployeeModuleCode =
  | 'EMPLOYEE_BASE'
  | 'EMPLOYEE_BANKACCOUNT'
  | 'EMPLOYEE_BENEFITINFO'
  | 'EMPLOYEE_CERTIFICATE'
  | 'EMPLOYEE_FAMILY'
  | 'EMPLOYEE_EMERGENCY'
  | 'EMPLOYEE_EDUCATION'
  | 'EMPLOYEE_WORK'
  | 'EMPLOYEE_TRAINING'
  | 'EMPLOYEE_EVENT'
  | 'EMPLOYEE_CERTIFICATIO'
  | 'EMPLOYEE_SKILL'
  | 'EMPLOYEE_LANGUAGE'
  | 'EMPLOYEE_ATTACHMENT'
  | 'EMPLOYEE_SALARY_SETTLEMENT'

/** The comma-joined codes of each partial read after the base one. */
export const EMPLOYEE_MODULE = {
  BASE: 'EMPLOYEE_BANKACCOUNT,EMPLOYEE_CERTIFICATE,EMPLOYEE_ATTACHMENT,EMPLOYEE_BENEFITINFO',
  MEMBER: 'EMPLOYEE_FAMILY,EMPLOYEE_EMERGENCY,EMPLOYEE_SKILL,EMPLOYEE_LANGUAGE',
  EXPERIENCE: 'EMPLOYEE_EDUCATION,EMPLOYEE_TRAINING,EMPLOYEE_EVENT,EMPLOYEE_CERTIFICATIO,EMPLOYEE_WORK',
  CONTRACT: 'EMPLOYEE_SALARY_SETTLEMENT',
} as const

/** The two identity documents; the base record holds them too, under the same names. */
export interface EmployeeCertificate {
  /** 1 is the resident ID card */
  certificateType?: DictValue
  certificateNumber?: string
  certificateStartDate?: string
  certificateEndDate?: string
  certificateAwardFrom?: string
  certificateType1?: DictValue
  certificateNumber1?: string
  certificateStartDate1?: string
  certificateEndDate1?: string
  certificateAwardFrom1?: string
  [field: string]: unknown
}

export interface EmployeeVo extends EmployeeCertificate {
  employeeId?: Id
  accountId?: Id
  /** `EmployeeStatus`, dictionary "emp_status" */
  status?: DictValue
  /** review state: absent or empty while never submitted, else 1, 2 or 3 */
  dataStatus?: DataStatus | '' | null
  /** custom field values: JSON text of `CustomFieldValue[]` */
  remark3?: string
  /** HR's message of the latest return */
  remark4?: string
  /** the invitation the record is filled under */
  uuId?: string
  nameZH?: string
  nameEN?: string
  salutation?: DictValue
  birthday?: string
  /** two file ids, front then back, joined by ","; "0" in a slot means missing */
  certificatePhotosAttachment?: string
  mobile1?: string
  mobile2?: string
  email1?: string
  email2?: string
  startWorkDate?: string
  personalCityId?: DictValue
  personalAddress?: string
  postAddress?: string
  highestEducation?: DictValue
  nation?: DictValue
  politicsStatus?: DictValue
  maritalStatus?: DictValue
  /** a `countryId` */
  nationnality?: DictValue
  birthdayPlace?: string
  residencyCity?: string
  residencyType?: DictValue
  residencyCityId?: DictValue
  residencyAddress?: string
  [field: string]: unknown
}

/** The base record as its own read returns it and its create and update send it. */
export interface EmployeeBaseRecord extends EmployeeVo {
  employeeModifyData?: EmployeeModifyData
}

export interface EmployeeBankAccount {
  employeeId?: Id
  bankAccountPhotoAttachment?: string
  bankName?: string
  bankAccount?: string
  bankAccountName?: string
  bankCityId?: DictValue
  bankBranch?: string
  employeeModifyData?: EmployeeModifyData
  [field: string]: unknown
}

export interface EmployeeBenefitInfo {
  /** the part's own id; absent until the part first exists */
  id?: Id
  employeeId?: Id
  sbCityId?: DictValue
  isFirstPaySb?: DictValue
  isApplySbCard?: DictValue
  isFirstPayMedicalInsurance?: DictValue
  isFirstPayAf?: DictValue
  sbAccount?: string
  medicalAccount?: string
  afAccount?: string
  sbBasePersonal?: DictValue
  sbPercentagePersonal?: DictValue
  sbStartDate?: string
  medicalBasePersonal?: DictValue
  medicalPercentagePersonal?: DictValue
  medicalStartDate?: string
  fundBasePersonal?: DictValue
  fundPercentagePersonal?: DictValue
  fundStartDate?: string
  employeeModifyData?: EmployeeModifyData
  [field: string]: unknown
}

export interface EmployeeAttachment {
  employeeId?: Id
  academicCertificateAttachment?: string
  medicalExaminationReportAttachment?: string
  leavingCertificateAttachment?: string
  passAttachment?: string
  healthCertificateAttachment?: string
  employeeModifyData?: EmployeeModifyData
  [field: string]: unknown
}

export interface EmployeeSkill {
  employeeId?: Id
  /** one to five skill ids joined by "," */
  skillIds?: string
  employeeModifyData?: EmployeeModifyData
  [field: string]: unknown
}

/** The employee's labels, read and written apart from the record. */
export interface EmployeeLabels {
  employeeId?: Id
  /** one to three tag ids joined by "," */
  tagIds?: string
  [field: string]: unknown
}

/** The attendance terms; every code as text. */
export interface EmployeeContractVO {
  /** dictionary "emp_salaryType" */
  salaryType?: string
  /** "1" manual scheduling, "0" fixed rule */
  enableShiftMechanism?: string
  /** "1" fixed places, "2" anywhere; a stored "0" counts as "2" */
  punchBindType?: string
  salaryTypeBackup?: string
  enableShiftMechanismBackup?: string
  shiftStatusUpdateDate?: string
  [field: string]: unknown
}

/** What every item of a list part carries besides its own fields. */
interface ListItem {
  employeeId?: Id
  employeeModifyData?: EmployeeModifyData
  [field: string]: unknown
}

export interface EmployeeFamily extends ListItem {
  employeeFamilyId?: Id
  relationshipId?: DictValue
  nameZH?: string
  phone?: string
  isEmergencyContact?: DictValue
  birthday?: string
  salutation?: DictValue
  certificateType?: DictValue
  certificateNumber?: string
  address?: string
  postcode?: string
  description?: string
}

export interface EmployeeEmergency extends ListItem {
  employeeEmergencyId?: Id
  name?: string
  relationshipId?: DictValue
  phone?: string
  address?: string
  postcode?: string
}

export interface EmployeeEducation extends ListItem {
  employeeEducationId?: Id
  educationId?: DictValue
  schoolName?: string
  major?: string
  startDate?: string
  endDate?: string
  schoolingLength?: DictValue
  recruitment?: DictValue
  description?: string
}

export interface EmployeeWork extends ListItem {
  employeeWorkId?: Id
  companyName?: string
  department?: string
  startDate?: string
  endDate?: string
  workYears?: string
  additionalPosition?: string
  industryId?: DictValue
  companyType?: DictValue
  size?: DictValue
  contact?: string
  phone?: string
  leaveReason?: string
  workStatus?: DictValue
  description?: string
}

export interface EmployeeTraining extends ListItem {
  employeeTrainingId?: Id
  courseName?: string
  startDate?: string
  endDate?: string
  description?: string
  remark1?: string
  trainingCertificateAttachment?: string
}

export interface EmployeeEvent extends ListItem {
  employeeEventId?: Id
  eventType?: DictValue
  publicationDate?: string
  reason?: string
  description?: string
  rewardPunishmentAttachment?: string
}

export interface EmployeeCertification extends ListItem {
  employeeCertificationId?: Id
  certificationId?: DictValue
  awardFrom?: string
  startDate?: string
  endDate?: string
  description?: string
  certificateAwardAttachment?: string
}

export interface EmployeeLanguage extends ListItem {
  employeeLanguageId?: Id
  languageId?: DictValue
  proficiency?: DictValue
  description?: string
}

/** The pending change record a section save sends beside its part. */
export interface EmployeeModifyData {
  employeeId?: Id
  dataType: EmployeeModuleCode
  /** the item id of a list section, the part's own id for the benefits, else the employee id */
  dataSourceId?: Id
  /** JSON text of the changed fields and their new values; absent on a new list item */
  jsonData?: string
  [field: string]: unknown
}

/** An absent part, a null one and an empty list all mean nothing is held. */
type Part<T> = T | null | undefined

/** The record by parts, as the record reads return it in `data`. */
export interface EmployeeRecord {
  employeeVo?: Part<EmployeeVo>
  employeeBankAccount?: Part<EmployeeBankAccount>
  employeeBenefitInfoVo?: Part<EmployeeBenefitInfo>
  employeeCertificate?: Part<EmployeeCertificate>
  employeeFamilyVos?: Part<EmployeeFamily[]>
  /** the key is singular, the value a list */
  employeeEmergencyVo?: Part<EmployeeEmergency[]>
  employeeEducationVos?: Part<EmployeeEducation[]>
  employeeWorkVos?: Part<EmployeeWork[]>
  employeeTrainingVos?: Part<EmployeeTraining[]>
  employeeEventVos?: Part<EmployeeEvent[]>
  employeeCertificationVos?: Part<EmployeeCertification[]>
  employeeSkill?: Part<EmployeeSkill>
  employeeLanguageVos?: Part<EmployeeLanguage[]>
  employeeAttachmentVo?: Part<EmployeeAttachment>
  employeeContractVO?: Part<EmployeeContractVO>
  positionId?: Id
  /** the codes HR sent back with the latest return, as a list or as comma-joined text */
  modifyModule?: EmployeeModuleCode[] | string | null
  /** partial reads: every section's pending change records */
  employeeModifyDataMapList?: Partial<Record<EmployeeModuleCode, EmployeeModifyData[]>> | null
  /** the whole read: each section's one pending change record */
  employeeModifyDataMap?: Partial<Record<EmployeeModuleCode, EmployeeModifyData>> | null
}

export type RecordPartKey = Exclude<
  keyof EmployeeRecord,
  'positionId' | 'modifyModule' | 'employeeModifyDataMapList' | 'employeeModifyDataMap'
>

/** Where each section lives in the record, and the id field of a list section's items. */
export const RECORD_PARTS: Record<EmployeeModuleCode, { part: RecordPartKey; itemId?: string }> = {
  EMPLOYEE_BASE: { part: 'employeeVo' },
  EMPLOYEE_BANKACCOUNT: { part: 'employeeBankAccount' },
  EMPLOYEE_BENEFITINFO: { part: 'employeeBenefitInfoVo' },
  EMPLOYEE_CERTIFICATE: { part: 'employeeCertificate' },
  EMPLOYEE_FAMILY: { part: 'employeeFamilyVos', itemId: 'employeeFamilyId' },
  EMPLOYEE_EMERGENCY: { part: 'employeeEmergencyVo', itemId: 'employeeEmergencyId' },
  EMPLOYEE_EDUCATION: { part: 'employeeEducationVos', itemId: 'employeeEducationId' },
  EMPLOYEE_WORK: { part: 'employeeWorkVos', itemId: 'employeeWorkId' },
  EMPLOYEE_TRAINING: { part: 'employeeTrainingVos', itemId: 'employeeTrainingId' },
  EMPLOYEE_EVENT: { part: 'employeeEventVos', itemId: 'employeeEventId' },
  EMPLOYEE_CERTIFICATIO: { part: 'employeeCertificationVos', itemId: 'employeeCertificationId' },
  EMPLOYEE_SKILL: { part: 'employeeSkill' },
  EMPLOYEE_LANGUAGE: { part: 'employeeLanguageVos', itemId: 'employeeLanguageId' },
  EMPLOYEE_ATTACHMENT: { part: 'employeeAttachmentVo' },
  EMPLOYEE_SALARY_SETTLEMENT: { part: 'employeeContractVO' },
}

/**
 * The codes of a `modifyModule`, whichever form it came in. Codes are compared whole, never by
 * prefix: "EMPLOYEE_CERTIFICATIO" is a prefix of "EMPLOYEE_CERTIFICATE".
 */
export function moduleCodes(modifyModule: EmployeeRecord['modifyModule']): string[] {
  if (Array.isArray(modifyModule)) return modifyModule.map((c) => String(c).trim())
  if (typeof modifyModule !== 'string') return []
  return modifyModule
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

export const hasModuleCode = (modifyModule: EmployeeRecord['modifyModule'], code: EmployeeModuleCode): boolean =>
  moduleCodes(modifyModule).includes(code)

/** 1 submitted and awaiting review, 2 approved, 3 sections returned. */
export type DataStatus = 1 | 2 | 3

/** The review state as text, or undefined while the record was never submitted. */
export function reviewState(vo: Part<EmployeeVo>): '1' | '2' | '3' | undefined {
  const s = vo?.dataStatus
  if (s === undefined || s === null || s === '') return undefined
  const t = String(s)
  return t === '1' || t === '2' || t === '3' ? t : undefined
}

/** 1 the employee's own screens ("员工界面"), 2 the screens HR fills ("HR界面"). */
export type FieldSettingType = 1 | 2

/** One section's onboarding setting; every flag is a number and only 1 counts as on. */
export interface EntryModuleSetting {
  moudleName: EmployeeModuleCode
  moudleDefaultName?: string
  /** 1 shown, 2 hidden */
  moudleStatus: number
  /** filled for the base section */
  employeeEntryFieldList?: EntryFieldSetting[]
  [field: string]: unknown
}

/** One base field's onboarding setting. */
export interface EntryFieldSetting {
  /** absent on a custom field not yet saved */
  id?: Id
  /** the company account; a new custom field carries the value its settings page gives it */
  accountId: Id
  type: FieldSettingType
  moudleName: EmployeeModuleCode
  moudleDefaultName?: string
  moudleStatus?: number
  /** an `employeeVo` field; "certificateDate" governs the validity range, "customFieldName" marks a custom field */
  columnName: string
  columnDefaultName: string
  /** 1 shown, 2 hidden */
  columnStatus: number
  /** 1 required, 2 optional */
  mustStatus: number
  /** 1 a section-level row, 2 a field-level row */
  moudleColumnType: 1 | 2
  /** 1 built-in, 2 custom */
  customeType: 1 | 2
  sort: number
  /** on custom fields: the value slot the personal-information form fills */
  customFieldName?: string
  [field: string]: unknown
}

/** A section the settings show; any value other than the number 1 hides it. */
export const isShownSetting = (s: Pick<EntryModuleSetting, 'moudleStatus'>): boolean => Number(s.moudleStatus) === 1

/** One custom field's value as `remark3` keeps it, in the order of the settings. */
export interface CustomFieldValue {
  /** the `EntryFieldSetting` id */
  id: Id
  columnStatus: number
  mustStatus: number
  columnDefaultName: string
  /** what the employee entered */
  customFieldName: string
}

/** The custom field values of a `remark3`; text that is not such a list holds none. */
export function readCustomFields(remark3: unknown): CustomFieldValue[] {
  if (typeof remark3 !== 'string' || !remark3.trim()) return []
  try {
    const list: unknown = JSON.parse(remark3)
    return Array.isArray(list) ? list.filter((v): v is CustomFieldValue => !!v && typeof v === 'object') : []
  } catch {
    return []
  }
}

/** `remark3` for an update: the empty text when there are no custom fields. */
export const customFieldsText = (values: CustomFieldValue[]): string => (values.length ? JSON.stringify(values) : '')
