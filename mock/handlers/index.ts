/** Every request the fake backend answers. A new domain adds its file and one line here. */
import type { Handler } from '../types'
import { accountHandlers } from './account'
import { fileHandlers } from './files'
import { loginHandlers } from './login'
import { optionHandlers } from './options'
import { referenceHandlers } from './reference'
import { smsHandlers } from './sms'
import { homeHandlers } from './home'
import { workflowHandlers } from './workflow'
import { registrationHandlers } from './registration'
import { passwordHandlers } from './password'
import { jobFlowHandlers } from './jobFlow'
import { requestHandlers } from './requests'
import { otHandlers } from './ot'
import { leaveHandlers } from './leave'
import { proveHandlers } from './prove'
import { fillPunchHandlers } from './fillPunch'
import { reimbursementHandlers } from './reimbursement'
import { timesheetHandlers } from './timesheet'
import { punchHandlers } from './punch'
import { shiftHandlers } from './shift'
import { performanceHandlers } from './performance'
import { orgHandlers } from './org'
import { employeeHandlers } from './employee'
import { employeeSectionHandlers } from './employeeSections'
import { employeeChoiceHandlers } from './employeeChoices'
import { employeePartHandlers } from './employeeParts'
import { workforceHandlers } from './workforce'
import { employmentTermsHandlers } from './employmentTerms'
import { hireHandlers } from './hire'
import { roleHandlers } from './role'
import { contractHandlers } from './contract'
import { zelHandlers } from './zel'
import { zelCheckHandlers } from './zelCheck'
import { payslipHandlers } from './payslip'
import { setupHandlers } from './setup'

export const handlers: Handler[] = [
  ...referenceHandlers,
  // before the files: "/file/template" is not a file id
  ...proveHandlers,
  ...fileHandlers,
  ...smsHandlers,
  ...accountHandlers,
  ...optionHandlers,
  ...orgHandlers,
  ...loginHandlers,
  ...homeHandlers,
  ...workflowHandlers,
  ...registrationHandlers,
  ...passwordHandlers,
  ...jobFlowHandlers,
  // before the shared requests: leave updates keep their status and may cancel
  ...leaveHandlers,
  ...requestHandlers,
  ...otHandlers,
  ...fillPunchHandlers,
  ...reimbursementHandlers,
  ...timesheetHandlers,
  ...punchHandlers,
  ...shiftHandlers,
  ...performanceHandlers,
  ...employeeHandlers,
  ...employeeSectionHandlers,
  ...employeeChoiceHandlers,
  ...employeePartHandlers,
  ...workforceHandlers,
  ...employmentTermsHandlers,
  ...hireHandlers,
  ...roleHandlers,
  ...contractHandlers,
  // before the marketplace's: its paths of fixed words would read as ids there
  ...zelCheckHandlers,
  ...zelHandlers,
  ...payslipHandlers,
  ...setupHandlers,
]
