/**
 * Employee records of the seeded company, one per person, in every review state, with the
 * pending changes HR reviews. The people are those who sign in (mock/seed/company.ts) and a few
 * new hires who only have a record. Add sections or people here; handlers read `employees`.
 * Files 1001 (a picture) and 1002 (a PDF) are the stored files of mock/seed/files.ts.
 */
import type {
  EmployeeModifyData,
  EmployeeModuleCode,
  EmployeeRecord,
  EntryFieldSetting,
  EntryModuleSetting,
  FieldSettingType,
} from '../../src/api/employee'
import { termsOf } from './employmentTerms'

/** One employee as the backend keeps it. */
export interface SeedEmployee {
  employeeId: number
  accountId: number
  /** 5 to be onboarded, 1 employed, 6 leaving, 3 left */
  status: number
  positionId: number
  positionName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  modifyDate: string
  resignDate?: string
  /** the record's parts; `employeeCertificate` is read from the base record */
  record: EmployeeRecord
  /** the codes of the latest return */
  modifyModule?: EmployeeModuleCode[]
  /** pending change records, oldest first */
  changes: EmployeeModifyData[]
  /** the mobile a temporary token proved when the record was created or copied on the invitation road */
  onboardingMobile?: string
  /** the employee's labels, tag ids joined by ","; kept apart from the record */
  tagIds?: string
}

const ACCOUNT = 1

/** A record that has every section the hub requires, and a few of the optional ones. */
function fullRecord(employeeId: number, name: string, mobile: string, extra: Partial<EmployeeRecord> = {}) {
  const record: EmployeeRecord = {
    employeeVo: {
      employeeId,
      accountId: ACCOUNT,
      nameZH: name,
      nameEN: '',
      salutation: '1',
      birthday: '1994-05-12',
      certificateType: '1',
      certificatePhotosAttachment: '1001,1001',
      certificateNumber: '310101199405120031',
      certificateStartDate: '2016-03-01',
      certificateEndDate: '2036-03-01',
      certificateAwardFrom: '上海市公安局黄浦分局',
      mobile1: mobile,
      email1: 'staff@example.com',
      startWorkDate: '2016-07-01',
      personalCityId: '310100',
      personalAddress: '上海市黄浦区中山东一路18号',
      highestEducation: '5',
      nation: '1',
      politicsStatus: '5',
      maritalStatus: '1',
      nationnality: 46,
      residencyType: '1',
      residencyCityId: '310100',
      residencyAddress: '上海市黄浦区南京东路100号',
      remark3: '',
    },
    employeeBankAccount: {
      employeeId,
      bankAccountPhotoAttachment: '1001',
      bankName: '招商银行',
      bankAccount: '6225880112345678',
      bankAccountName: name,
      bankCityId: '310100',
      bankBranch: '上海分行营业部',
    },
    employeeBenefitInfoVo: {
      id: employeeId * 10,
      employeeId,
      sbCityId: '310100',
      isFirstPaySb: '0',
      isApplySbCard: '1',
      isFirstPayMedicalInsurance: '0',
      isFirstPayAf: '0',
      sbAccount: 'SB' + employeeId,
      medicalAccount: 'YB' + employeeId,
      afAccount: 'GJJ' + employeeId,
    },
    employeeFamilyVos: [
      {
        employeeFamilyId: employeeId * 10 + 1,
        employeeId,
        relationshipId: '2',
        nameZH: '王秀英',
        phone: '13700001111',
        isEmergencyContact: 1,
        salutation: '2',
      },
    ],
    employeeEmergencyVo: [
      {
        employeeEmergencyId: employeeId * 10 + 2,
        employeeId,
        name: '王秀英',
        relationshipId: '1',
        phone: '13700001111',
        address: '上海市黄浦区中山东一路18号',
      },
    ],
    employeeEducationVos: [
      {
        employeeEducationId: employeeId * 10 + 3,
        employeeId,
        educationId: '5',
        schoolName: '复旦大学',
        major: '计算机科学与技术',
        startDate: '2012-09-01',
        endDate: '2016-07-01',
        schoolingLength: '4',
        recruitment: '1',
      },
    ],
    employeeWorkVos: [
      {
        employeeWorkId: employeeId * 10 + 4,
        employeeId,
        companyName: '杭州数智人力资源有限公司',
        department: '技术部',
        startDate: '2016-07-01',
        endDate: '2023-12-31',
        workYears: '7',
        additionalPosition: '软件工程师',
        industryId: '10201',
        companyType: '2',
        size: '3',
        workStatus: '1',
        description: '负责人力资源系统的开发',
      },
    ],
    employeeTrainingVos: [],
    employeeEventVos: [],
    employeeCertificationVos: [],
    employeeSkill: { employeeId, skillIds: '111,112' },
    employeeLanguageVos: [
      { employeeLanguageId: employeeId * 10 + 5, employeeId, languageId: '1', proficiency: '3', description: '' },
    ],
    employeeAttachmentVo: {
      employeeId,
      academicCertificateAttachment: '1002',
      medicalExaminationReportAttachment: '',
      leavingCertificateAttachment: '1002',
      passAttachment: '',
      healthCertificateAttachment: '',
    },
    // the employment contract's id (`contractId`) is what the shift-mechanism save names
    employeeContractVO: {
      salaryType: '1',
      enableShiftMechanism: '0',
      punchBindType: '1',
      contractId: employeeId * 10 + 9,
      ...termsOf(employeeId),
    },
    ...extra,
  }
  return record
}

function person(
  employeeId: number,
  status: number,
  [positionId, positionName]: [number, string],
  record: EmployeeRecord,
  more: Partial<SeedEmployee> = {},
): SeedEmployee {
  return {
    employeeId,
    accountId: ACCOUNT,
    status,
    positionId,
    positionName,
    modifyDate: '2026-01-05 10:00:00',
    record: { ...record, employeeVo: { ...record.employeeVo, status } },
    changes: [],
    ...more,
  }
}

const vo = (r: EmployeeRecord, fields: Record<string, unknown>): EmployeeRecord => ({
  ...r,
  employeeVo: { ...r.employeeVo, ...fields },
})

export const NEW_HIRE_MOBILE = '13900000021'

/** The invitation road's three kinds of number: the company knows it, it has records elsewhere, it has none. */
export const INVITEE = {
  known: NEW_HIRE_MOBILE,
  elsewhere: '13900000061',
  fresh: '13900000041',
} as const

/** 李小明's custom fields: a field the company has removed since, before the one the settings list. */
const LI_CUSTOM_FIELDS = JSON.stringify([
  { id: 1950, columnStatus: 1, mustStatus: 2, columnDefaultName: '工牌编号', customFieldName: 'QOR-1102' },
  { id: 1900, columnStatus: 1, mustStatus: 1, columnDefaultName: '英文名', customFieldName: 'Xiaoming Li' },
])

/** The same person's records at two other companies, which the invitation road may copy. */
function elsewhere(employeeId: number, accountId: number, status: number, title: string): SeedEmployee {
  const r = fullRecord(employeeId, '周宁', INVITEE.elsewhere)
  return {
    ...person(employeeId, status, [0, title], vo(r, { accountId, salutation: '2', email1: 'zhouning@example.com' })),
    accountId,
  }
}

export const employees: SeedEmployee[] = [
  person(1101, 1, [2000, '总经理'], vo(fullRecord(1101, '王经理', '13800000001'), { dataStatus: 2 })),
  // never submitted, every required section finished, an item in every list section
  person(
    1102,
    1,
    [2003, '前端开发工程师'],
    vo(
      fullRecord(1102, '李小明', '13800000002', {
        employeeTrainingVos: [
          {
            employeeTrainingId: 11026,
            employeeId: 1102,
            courseName: '前端工程化训练营',
            startDate: '2023-03-01',
            endDate: '2023-03-05',
            description: '构建、测试与发布流程',
            remark1: '结业考核优秀',
            trainingCertificateAttachment: '1001',
          },
        ],
        employeeEventVos: [
          {
            employeeEventId: 11027,
            employeeId: 1102,
            eventType: '1',
            publicationDate: '2024-01-15',
            reason: '年度优秀项目',
            description: '',
            rewardPunishmentAttachment: '',
          },
        ],
        employeeCertificationVos: [
          {
            employeeCertificationId: 11028,
            employeeId: 1102,
            certificationId: '3',
            awardFrom: '工业和信息化部',
            startDate: '2020-06-01',
            endDate: '2030-06-01',
            description: '',
            certificateAwardAttachment: '1001',
          },
        ],
      }),
      { remark3: LI_CUSTOM_FIELDS },
    ),
    { tagIds: '1,3' },
  ),
  person(
    1103,
    1,
    [2004, '后端开发工程师'],
    // pending attendance terms, taking effect on the 1st of next month
    vo(
      fullRecord(1103, '赵敏', '13800000003', {
        employeeContractVO: {
          salaryType: '1',
          enableShiftMechanism: '0',
          punchBindType: '0',
          contractId: 11039,
          salaryTypeBackup: '2',
          enableShiftMechanismBackup: '1',
          shiftStatusUpdateDate: '2027-01-01',
        },
      }),
      { salutation: '2', dataStatus: 2 },
    ),
  ),
  person(1104, 1, [2005, '财务主管'], vo(fullRecord(1104, '孙磊', '13800000004'), { dataStatus: 2 })),
  person(1109, 1, [2007, '行政专员'], vo(fullRecord(1109, '刘洋', '13800000009'), { dataStatus: 2 })),
  // leaving: the last working day is set
  person(1105, 6, [2007, '行政专员'], vo(fullRecord(1105, '周婷', '13900000031'), { dataStatus: 2, salutation: '2' }), {
    modifyDate: '2026-01-08 09:00:00',
    resignDate: '2026-02-27',
  }),
  // left the company
  person(1106, 3, [2004, '后端开发工程师'], vo(fullRecord(1106, '吴刚', '13900000032'), { dataStatus: 2 }), {
    modifyDate: '2025-12-20 17:45:00',
    resignDate: '2025-12-31',
  }),
  // a new hire whose record holds nothing yet but its name and mobile
  person(1201, 5, [2006, '市场专员'], {
    employeeVo: { employeeId: 1201, accountId: ACCOUNT, nameZH: '陈晓', mobile1: NEW_HIRE_MOBILE },
  }),
  // submitted, with pending changes of a single section and of a list item
  person(
    1202,
    5,
    [2004, '后端开发工程师'],
    vo(fullRecord(1202, '林悦', '13900000022'), { salutation: '2', dataStatus: 1 }),
    {
      modifyDate: '2026-01-06 09:30:00',
      changes: [
        {
          employeeId: 1202,
          dataType: 'EMPLOYEE_BANKACCOUNT',
          dataSourceId: 1202,
          jsonData: JSON.stringify({ bankName: '中国工商银行', bankAccount: '6222020200112233' }),
        },
        {
          employeeId: 1202,
          dataType: 'EMPLOYEE_FAMILY',
          dataSourceId: 12021,
          jsonData: JSON.stringify({ phone: '13700002222' }),
        },
      ],
    },
  ),
  // approved, waiting for the hire to be completed
  person(1203, 5, [2003, '前端开发工程师'], vo(fullRecord(1203, '何磊', '13900000023'), { dataStatus: 2 }), {
    modifyDate: '2026-01-06 11:00:00',
  }),
  // two sections sent back with HR's message
  person(
    1204,
    5,
    [2006, '市场专员'],
    vo(fullRecord(1204, '许静', '13900000024'), {
      salutation: '2',
      dataStatus: 3,
      remark4: '银行卡号与开户名不符，请核对',
    }),
    { modifyDate: '2026-01-07 15:20:00', modifyModule: ['EMPLOYEE_BANKACCOUNT', 'EMPLOYEE_EDUCATION'] },
  ),
  // records of another company's systems: no roster of this company lists them
  elsewhere(2901, 2, 3, '人事专员'),
  elsewhere(2902, 21, 1, '生产计划员'),
]

// ---- onboarding field settings --------------------------------------------------------------

const SECTIONS: Array<[EmployeeModuleCode, string]> = [
  ['EMPLOYEE_BASE', '个人信息'],
  ['EMPLOYEE_BANKACCOUNT', '银行卡信息'],
  ['EMPLOYEE_BENEFITINFO', '社保信息'],
  ['EMPLOYEE_CERTIFICATE', '证件管理'],
  ['EMPLOYEE_FAMILY', '家庭成员'],
  ['EMPLOYEE_EMERGENCY', '紧急联系人'],
  ['EMPLOYEE_EDUCATION', '教育经历'],
  ['EMPLOYEE_WORK', '工作经历'],
  ['EMPLOYEE_TRAINING', '培训经历'],
  ['EMPLOYEE_EVENT', '奖惩记录'],
  ['EMPLOYEE_CERTIFICATIO', '证书奖项'],
  ['EMPLOYEE_SKILL', '技术能力'],
  ['EMPLOYEE_LANGUAGE', '语言能力'],
  ['EMPLOYEE_ATTACHMENT', '补充材料'],
]

/** The base fields the settings govern: name, label, required on each type's screens (hidden on the employee's: below). */
const BASE_FIELDS: Array<[column: string, label: string, mustOnEmployee: boolean, mustOnHr: boolean]> = [
  ['nameZH', '中文姓名', true, true],
  ['nameEN', '英文姓名', false, false],
  ['salutation', '性别', true, true],
  ['birthday', '出生年月', true, false],
  ['certificateType', '证件类型', true, true],
  ['certificateNumber', '证件号码', true, true],
  ['certificateDate', '证件有效期', true, false],
  ['certificateAwardFrom', '证件办理机构', false, false],
  ['mobile1', '手机号码', true, true],
  ['mobile2', '手机号(备用)', false, false],
  ['email1', '邮箱', true, false],
  ['startWorkDate', '初次参加工作时间', false, false],
  ['highestEducation', '最高学历', true, false],
  ['nation', '民族', false, false],
  ['politicsStatus', '政治面貌', false, false],
  ['maritalStatus', '婚姻状况', false, false],
  ['nationnality', '国籍', false, false],
  ['personalCityId', '居住城市', true, false],
  ['personalAddress', '居住地址', true, false],
  ['postAddress', '材料邮寄地址', true, false],
  ['residencyType', '户籍性质', false, false],
  ['residencyCityId', '户籍城市', false, false],
  ['residencyAddress', '户籍地址', false, false],
]

/** Hidden on the employee's screens, though marked required there: the form asks nothing of it. */
const HIDDEN_ON_EMPLOYEE = new Set(['postAddress'])

function fieldSettings(type: FieldSettingType): EntryModuleSetting[] {
  return SECTIONS.map(([moudleName, moudleDefaultName], i) => {
    const setting: EntryModuleSetting = { type, moudleName, moudleDefaultName, moudleStatus: 1, sort: i + 1 }
    if (moudleName !== 'EMPLOYEE_BASE') return setting
    const fields: EntryFieldSetting[] = BASE_FIELDS.map(([columnName, columnDefaultName, onEmployee, onHr], j) => ({
      id: type * 1000 + j + 1,
      accountId: ACCOUNT,
      type,
      moudleName,
      moudleDefaultName,
      moudleStatus: 1,
      columnName,
      columnDefaultName,
      columnStatus: type === 1 && HIDDEN_ON_EMPLOYEE.has(columnName) ? 2 : 1,
      mustStatus: (type === 1 ? onEmployee : onHr) ? 1 : 2,
      moudleColumnType: 2,
      customeType: 1,
      sort: j + 1,
    }))
    // one custom text field the company added, required on the employee's own screens
    const custom: EntryFieldSetting = {
      ...fields[0],
      id: type * 1000 + 900,
      columnName: 'customFieldName',
      columnDefaultName: '英文名',
      columnStatus: 1,
      mustStatus: type === 1 ? 1 : 2,
      customeType: 2,
      sort: 9999,
    }
    return { ...setting, employeeEntryFieldList: [...fields, custom] }
  })
}

/** Field settings by type: 1 the employee's own screens, 2 the screens HR fills. */
export const entryFieldSettings: Record<FieldSettingType, EntryModuleSetting[]> = {
  1: fieldSettings(1),
  2: fieldSettings(2),
}
