/**
 * The company's certificate templates and 李小明's certificate requests beside the one under
 * approval (in the approval seed): a draft, one returned by finance, which carries the
 * certificate file the administrator attached, one agreed with its file and one agreed without.
 */
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

export const fileTemplates = [
  { templateId: 5201, nameZH: '在职证明' },
  { templateId: 5202, nameZH: '收入证明' },
  { templateId: 5203, nameZH: '离职证明' },
]

/** What the backend keeps beside a certificate request: its type's name. */
export function proveListFields(r: Record<string, unknown>): Record<string, unknown> {
  const t = fileTemplates.find((x) => String(x.templateId) === String(r.itemId ?? ''))
  return t ? { itemName: t.nameZH } : {}
}

const prove = (
  id: number,
  status: string,
  created: string,
  itemId: string,
  itemName: string,
  description: string,
  extra = {},
): SeedFlowRecord => ({
  moduleId: 516,
  id,
  record: {
    proveId: id,
    ...APPLICANT,
    branchId: 11,
    itemId,
    itemName,
    description,
    status,
    fileExist: false,
    createDate: created,
    ...extra,
  },
})

export const proveRecords: SeedFlowRecord[] = [
  prove(5162, '1', '2026-01-09 09:00:00', '5201', '在职证明', '办理居住证'),
  prove(5164, '3', '2025-12-01 09:00:00', '5201', '在职证明', '办理签证', {
    fileExist: true,
    attachmentBackup: '9102',
    email1: 'li@velmor.test',
    email2: 'lixm@mail.test',
  }),
  prove(5165, '3', '2025-11-20 09:00:00', '5203', '离职证明', '<b>备案</b>', { email1: 'li@velmor.test' }),
  prove(5163, '4', '2025-12-20 09:00:00', '5202', '收入证明', '办理房贷', {
    fileExist: true,
    attachmentBackup: '9101',
  }),
]

export const proveSteps: SeedStep[] = [
  ...chain(516, 5164, 5641, '李小明的证明申请', '在职证明', '2025-12-01 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-01 15:00:00', '同意'],
  ]),
  ...chain(516, 5165, 5651, '李小明的证明申请', '离职证明', '2025-11-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-20 15:00:00', '同意'],
  ]),
  ...chain(516, 5163, 5631, '李小明的证明申请', '收入证明', '2025-12-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-20 15:00:00', '同意'],
    ['财务审批', HR, '4', '2025-12-21 10:00:00', '请写明贷款银行'],
  ]),
]
