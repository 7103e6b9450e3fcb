/** The requests of the employee record, its onboarding and review, and the per-employee attendance terms. */
import { api, http } from '@/common/http'
import type { Id } from '@/common/guards'
import { getQrcode, pathPart, withPath } from './common'
import { getById, requiredId, sendById } from './byId'
import { listSectionRequests } from './listSectionRequests'
import {
  EMPLOYEE_MODULE,
  type DictValue,
  type EmployeeAttachment,
  type EmployeeBankAccount,
  type EmployeeBaseRecord,
  type EmployeeBenefitInfo,
  type EmployeeCertification,
  type EmployeeContractVO,
  type EmployeeEducation,
  type EmployeeEmergency,
  type EmployeeEvent,
  type EmployeeFamily,
  type EmployeeLabels,
  type EmployeeLanguage,
  type EmployeeModuleCode,
  type EmployeeRecord,
  type EmployeeSkill,
  type EmployeeTraining,
  type EmployeeWork,
  type EntryFieldSetting,
  type EntryModuleSetting,
  type FieldSettingType,
} from './employee'

/** A number's record in another company, which the invited employee may copy. */
export interface AccountCopyRecord {
  id: Id
  employeeId: Id
  /** the company's name */
  nameZH: string
  employeeStatus: DictValue
}

/** The hire-completion form. */
export interface ConfirmEmploymentForm {
  employeeId: Id
  nameZH?: string
  parentId?: Id
  titleZH?: string
  positionGradeId?: Id
  roleIds?: string
  positionId?: Id
  enableShiftMechanism?: string
  salaryType?: string
  branchId?: Id
  email2?: string
  probationMonth?: DictValue
  onBoardDate?: string
  employeeConfirmationContractList?: unknown[]
  /**
   * With this index signature an undeclared key also compiles, so a misspelled optional field is
   * not reported and goes out with the rest of the form.
   */
  [field: string]: unknown
}

/** The employment terms of one employee. */
export interface EmploymentTerms {
  /**
   * Optional in the type, but updateEmployeeManage ends its path with this value, so it must be
   * set before the terms are saved.
   */
  employeeId?: Id
  onboardDate?: string
  resignDate?: string
  probationMonth?: DictValue
  probationEndDate?: string
  cityId?: DictValue
  /** a work place's `locationId` (the backend's spelling) */
  workAddrerss?: Id
  sbCityId?: DictValue
  [field: string]: unknown
}

/**
 * updateLeave sends this whole object as the body and also takes `employeeId` from it for the
 * path.
 */
export interface ResignForm {
  employeeId: Id
  /** the last working day, "YYYY-MM-DD" */
  resignDate?: string
  /** the way of leaving: a `mappingId` of "business.employee.contract.resign.type" */
  resignType?: Id
  resignRemark?: string
  /** the remark on the reason, free text */
  resignReason?: string
}

/**
 * The query of getemployeeFieldSet. The keys go out as parameter names exactly as spelled here, so
 * renaming one changes the request.
 */
export interface FieldSettingQuery {
  type: FieldSettingType
  /** 1 section level, 2 field level */
  moudleColumnType: 1 | 2
  /** with field level: "EMPLOYEE_BASE" */
  moudleName?: EmployeeModuleCode
  /** the invitation, on the employee's road */
  uuid?: string
}

/** The attendance terms as the terms pages save them. */
export interface PunchTermsForm extends EmployeeContractVO {
  /**
   * Required here because updatePunch ends its path with it.
   */
  employeeId: Id
}

export interface NamedOption {
  id: Id
  nameZH: string
}

/**
 * One config object shared by copyEmployee, commitEmployee and examinSyccess, so changing it in
 * one place would change all three requests. The other writes here go without it.
 */
const form = { custom: { contentType: 'form' } }
/**
 * The spread hands http a shallow copy, so the caller's query object is never the one inside the
 * config. Without `params` there is no config at all.
 */
const get = <T>(p: string, params?: object) => http.get<T>(api(p), params ? { params: { ...params } } : undefined)

/** A GET on a path that ends in two ids, "/a/b". */
const getByIds = (p: string, a: unknown, b: unknown) =>
  withPath(() => http.get<unknown>(api(p + pathPart(requiredId(a)) + '/' + pathPart(requiredId(b)))))

/** The ids of the removed custom fields joined by one ",", each checked on its own. */
function idList(ids: string | Id[]): string {
  // An array is taken as it stands, while text is cut at each ",". Empty text splits into one
  // empty entry, not into none, so it still reaches requiredId.
  const list = Array.isArray(ids) ? ids : ids.split(',')
  // Only text is trimmed; a number goes on as it is. The check comes before the join, so the
  // commas are added last and pathPart never sees them: "12, 15" is handled as "12" and "15" and
  // comes out as "12,15" if both pass unchanged.
  return list.map((id) => pathPart(requiredId(typeof id === 'string' ? id.trim() : id))).join(',')
}

/**
 * The id field is named twice, as a type argument for the compiler and as a string for run time,
 * and the two have to agree. The same holds for the sections below.
 */
const family = listSectionRequests<EmployeeFamily, 'employeeFamilyId'>('/employee/family', 'employeeFamilyId')
const emergency = listSectionRequests<EmployeeEmergency, 'employeeEmergencyId'>(
  '/employee/emergency',
  'employeeEmergencyId',
)
/**
 * The one section that passes a third argument, a path of its own; the others give only a base
 * path and an id field.
 */
const work = listSectionRequests<EmployeeWork, 'employeeWorkId'>(
  '/employee/work',
  'employeeWorkId',
  '/employee/work/workExperience/',
)
const education = listSectionRequests<EmployeeEducation, 'employeeEducationId'>(
  '/employee/education',
  'employeeEducationId',
)
const training = listSectionRequests<EmployeeTraining, 'employeeTrainingId'>('/employee/training', 'employeeTrainingId')
const event = listSectionRequests<EmployeeEvent, 'employeeEventId'>('/employee/event', 'employeeEventId')
/**
 * Published below as addCertificate, getCertificate, updateCertificate and deleteCertificate,
 * although the path and the id field say certification.
 */
const certification = listSectionRequests<EmployeeCertification, 'employeeCertificationId'>(
  '/employee/certification',
  'employeeCertificationId',
)
const language = listSectionRequests<EmployeeLanguage, 'employeeLanguageId'>('/employee/language', 'employeeLanguageId')

/**
 * Reads by id go through getById, and writes on an id's path through sendById. Those writes take
 * the id from the same object that becomes the body, so path and body name the same employee. The
 * member names are what callers use, odd spellings included.
 */
export const employeeApi = {
  EMPLOYEE_MODULE,

  // whole record, onboarding and review
  getEmployeeeByModule: (employeeId: Id, query: { type: string }) =>
    getById<EmployeeRecord>('/employee/common/info/', employeeId, { params: { ...query } }),
  // Answers with the same record type as getEmployeeeByModule, but on another path and without a
  // `type` in the query.
  getEmployeee: (employeeId: Id) => getById<EmployeeRecord>('/employee/common/', employeeId),
  // The answer may be null, so a caller has to handle a number without a record.
  getEmployeeByUUID: (q: { mobile: string; uuid?: string }) => get<EmployeeRecord | null>('/employee/common/find', q),
  // The number travels as `mobile1` here but as `mobile` in getEmployeeByUUID, so the two query
  // objects cannot be swapped.
  getAccountByPhone: (q: { mobile1: string }) => get<AccountCopyRecord[]>('/employee/mobile', q),
  copyEmployee: (f: { employeeId: Id; uuid: string }) =>
    sendById<{ employeeId: Id }>('post', '/employee/coverage/', f.employeeId, f, form),
  // Posts to the bare path and is typed to answer with an id, whereas updateInfo needs
  // `record.employeeId` to build its path.
  addInfo: (record: EmployeeBaseRecord) => http.post<Id>(api('/employee'), record),
  getInfo: (employeeId: Id) => getById<EmployeeBaseRecord>('/employee/', employeeId),
  updateInfo: (record: EmployeeBaseRecord) => sendById<unknown>('put', '/employee/', record.employeeId, record),
  // the backend spells the key `employId` here and `employeeId` in the audit
  commitEmployee: (f: { employId: Id }) => http.post<unknown>(api('/employee/data/status'), f, form),
  examinSyccess: (f: { employeeId: Id }) => http.post<unknown>(api('/employee/modify/data/audit'), f, form),
  updateConfirmEmployment: (f: ConfirmEmploymentForm) =>
    sendById<unknown>('put', '/employee/confirmation/', f.employeeId, f),
  getRoleIdByEmployee: (employeeId: Id) =>
    getById<{ positionId?: Id; roleIds?: string }>('/employee/position/group/', employeeId),
  // This path starts with "/employeeLaborContract", outside the "/employee/" paths of the other
  // requests.
  getElectronicSignature: () => get<NamedOption[]>('/employeeLaborContract/seals'),

  // list sections
  addFamily: family.add,
  getFamily: family.get,
  updateFamily: family.update,
  deleteFamily: family.remove,
  addEmergency: emergency.add,
  getEmergency: emergency.get,
  updateEmergency: emergency.update,
  deleteEmergency: emergency.remove,
  addWork: work.add,
  getWork: work.get,
  updateWork: work.update,
  deleteWork: work.remove,
  addEducation: education.add,
  getEducation: education.get,
  updateEducation: education.update,
  deleteEducation: education.remove,
  addTraining: training.add,
  getTraining: training.get,
  updateTraining: training.update,
  deleteTraining: training.remove,
  addEvent: event.add,
  getEvent: event.get,
  updateEvent: event.update,
  deleteEvent: event.remove,
  addCertificate: certification.add,
  getCertificate: certification.get,
  updateCertificate: certification.update,
  deleteCertificate: certification.remove,
  addLanguage: language.add,
  getLanguage: language.get,
  updateLanguage: language.update,
  deleteLanguage: language.remove,

  // single sections
  getBank: (employeeId: Id) => getById<EmployeeBankAccount>('/employee/bank/', employeeId),
  updateBank: (part: EmployeeBankAccount) => sendById<unknown>('put', '/employee/bank/', part.employeeId, part),
  // Null is a possible answer, unlike for the bank account. Of the two writes below, addBenefit
  // posts without an id in the path and updateBenefit puts to the employee's path.
  getBenefit: (employeeId: Id) => getById<EmployeeBenefitInfo | null>('/employee/benefit/', employeeId),
  addBenefit: (part: EmployeeBenefitInfo) => http.post<unknown>(api('/employee/benefit'), part),
  updateBenefit: (part: EmployeeBenefitInfo) => sendById<unknown>('put', '/employee/benefit/', part.employeeId, part),
  getProfile: (employeeId: Id) => getById<EmployeeAttachment>('/employee/attachment/', employeeId),
  updateProfile: (part: EmployeeAttachment) => sendById<unknown>('put', '/employee/attachment/', part.employeeId, part),
  getSkill: (employeeId: Id) => getById<EmployeeSkill>('/employee/skill/', employeeId),
  // a PUT to the employee's path, whatever the name says; with a change record
  addSkill: (part: EmployeeSkill) => sendById<unknown>('put', '/employee/skill/', part.employeeId, part),
  getLabel: (employeeId: Id) => getById<EmployeeLabels | null>('/employee/tag/', employeeId),
  // a PUT as well, and no change record
  addLabel: (part: EmployeeLabels) => sendById<unknown>('put', '/employee/tag/', part.employeeId, part),

  // employment, resignation and field settings
  getEmployeeManage: (q: { employeeId: Id }) => getById<EmploymentTerms>('/employee/contract/', q.employeeId),
  updateEmployeeManage: (f: EmploymentTerms) => sendById<unknown>('put', '/employee/contract/', f.employeeId, f),
  getWorkAddress: () => get<Array<{ locationId: Id; nameZH: string }>>('/employee/common/location'),
  updateLeave: (f: ResignForm) => sendById<unknown>('put', '/employee/resign/', f.employeeId, f),
  getFieldSet: (q: { type: FieldSettingType }) => get<EntryModuleSetting[]>('/employee/entry/field', q),
  // Posts a list of the type getFieldSet returns to the same path, with the array itself as the
  // body.
  saveFieldSet: (list: EntryModuleSetting[]) => http.post<unknown>(api('/employee/entry/field'), list),
  // idList runs inside the callback, so an id it refuses throws within withPath and before
  // http.delete is called. The ids 12 and 15 share one request, ending in "delete/12,15".
  deleteCustomField: (ids: string | Id[]) =>
    withPath(() => http.delete<unknown>(api('/employee/entry/field/delete/' + idList(ids)))),
  // An element is a section or a field setting. The type does not tie this to `moudleColumnType`,
  // so the caller has to tell them apart by the level it asked for.
  getemployeeFieldSet: (q: FieldSettingQuery) =>
    get<Array<EntryModuleSetting | EntryFieldSetting>>('/employee/entry/field/info', q),

  // requests no screen calls
  getIdByCode: getQrcode,
  // A GET without a body: both values sit in the path, the contract first. Contract 31 with
  // settlement 2 asks for "/employee/salary/31/2".
  saveCompensation: (r: { contractId: Id; salarySettlement: Id }) =>
    getByIds('/employee/salary/', r.contractId, r.salarySettlement),
  // Sends an empty object as the body, since the request takes no arguments.
  getEmployeeDefineColumns: () => http.post<unknown>(api('/employee/custom/manage'), {}),

  // the per-employee attendance terms
  updatePunch: (f: PunchTermsForm) =>
    sendById<unknown>('post', '/employee/common/editEmployeeContract/', f.employeeId, f),
  /** `punch` "1" manual scheduling, "0" fixed rule */
  savePunch: (f: { contractId: Id; punch: string }) => getByIds('/employee/punch/', f.contractId, f.punch),
}
