/**
 * 李小明's project requests beside the one under approval (in the approval seed): two drafts,
 * one with a qualification file, one agreed, one returned by the manager with files in two of its
 * document sets, and one closed (5). Each names its supplier as the backend keeps it.
 */
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

/**
 * The field names equal those of the project record, so spreading a vendor fills the record's
 * blank supplier fields directly. The quoted amount is not part of it, since it belongs to the
 * single request.
 */
interface Vendor {
  vendorId: number
  vendorName: string
  vendorSocialCreditCode: string
}

/**
 * The keys are a closed union, so a mistyped supplier name fails type checking instead of
 * spreading undefined and leaving the fields blank.
 */
const VENDORS: Record<'network' | 'audit' | 'software' | 'expo', Vendor> = {
  network: { vendorId: 5301, vendorName: '苏州网联科技有限公司', vendorSocialCreditCode: '91320500MA1XY2AB3C' },
  audit: { vendorId: 5302, vendorName: '立信达会计师事务所', vendorSocialCreditCode: '91310000MA1FL4CD5E' },
  software: { vendorId: 5303, vendorName: '杭州云策软件有限公司', vendorSocialCreditCode: '91330100MA2GH6EF7G' },
  expo: { vendorId: 5304, vendorName: '上海会展服务有限公司', vendorSocialCreditCode: '91310115MA1HJ8GH9K' },
}

/**
 * Without a vendor the spread adds nothing, so 5176 keeps vendorId null and empty supplier texts.
 */
function project(
  id: number,
  status: string,
  created: string,
  fields: Record<string, unknown>,
  vendor?: Vendor,
): SeedFlowRecord {
  // Order matters: blanks come first, then the vendor, then the request's own fields, and the
  // later key wins. Putting the blanks after the vendor would wipe the supplier. For 5172, fields
  // sets vendorAmount to '82000' and attachment3 to '1001', while attachment and attachment2 stay
  // empty.
  return {
    moduleId: 517,
    id,
    record: {
      projectId: id,
      ...APPLICANT,
      branchId: 11,
      description: '',
      vendorId: null,
      vendorName: '',
      vendorAmount: '',
      vendorSocialCreditCode: '',
      attachment: '',
      attachment2: '',
      attachment3: '',
      status,
      createDate: created,
      ...vendor,
      ...fields,
    },
  }
}

/**
 * Amounts come both as text ('86000', '48000.5') and as numbers (250000), so readers of these
 * records must accept either.
 */
export const projectRecords: SeedFlowRecord[] = [
  project(
    5172,
    '1',
    '2026-01-09 09:00:00',
    { projectName: '办公网络升级', itemId: '3', amount: '86000', vendorAmount: '82000', attachment3: '1001' },
    VENDORS.network,
  ),
  project(
    5173,
    '1',
    '2026-01-08 09:00:00',
    { projectName: '年度审计咨询', itemId: '4', amount: '30000', description: '<b>年审</b>' },
    VENDORS.audit,
  ),
  project(
    5174,
    '3',
    '2025-12-01 09:00:00',
    {
      projectName: '客户管理系统',
      itemId: '1',
      amount: 250000,
      vendorAmount: 238000,
      description: '替换旧系统',
      attachment3: '1002',
    },
    VENDORS.software,
  ),
  project(
    5175,
    '4',
    '2025-12-20 09:00:00',
    {
      projectName: '春季展会参展',
      itemId: '2',
      amount: '48000.5',
      vendorAmount: '45000',
      description: '展位与搭建',
      attachment3: '1002',
      attachment: '1001',
    },
    VENDORS.expo,
  ),
  project(5176, '5', '2025-10-10 09:00:00', { projectName: '旧机房下线', itemId: '3', amount: 12000 }),
]

/**
 * The '1' requests 5172 and 5173 have no chain. 5175 ends with the manager's '4' and has no
 * finance step, while 5174 passes both steps with '3'. The amounts in the summaries are typed by
 * hand, so changing a record's amount means changing its text here too.
 */
export const projectSteps: SeedStep[] = [
  ...chain(517, 5174, 5741, '李小明的项目申请', '客户管理系统 250,000 元', '2025-12-01 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-01 15:00:00', '同意'],
    ['财务审批', HR, '3', '2025-12-02 10:00:00', '同意'],
  ]),
  ...chain(517, 5175, 5751, '李小明的项目申请', '春季展会参展 48,000.5 元', '2025-12-20 09:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-20 15:00:00', '请补充分析文件'],
  ]),
  ...chain(517, 5176, 5761, '李小明的项目申请', '旧机房下线 12,000 元', '2025-10-10 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-10-10 15:00:00', '同意'],
  ]),
]
