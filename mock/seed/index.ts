/**
 * The fake backend's data as it starts and as every reset restores it. Each call gives a fresh
 * copy, so handlers may change what they hold. A new domain adds its fixture file and one line.
 */
import { dicts } from './dicts'
import { countries, provinceCities, zelCities } from './regions'
import { industryTypes, skills } from './trees'
import { menus, tags } from './menus'
import { zelOptions, zelOrders, zelProviders, zelServes } from './zel'
import { checkPlans, freeCounters } from './zelCheck'
import * as org from './org'
import { withLargeOrg } from './orgLarge'
import { largeEmployees } from './employeesLarge'
import { seedFiles } from './files'
import { signInUsers } from './company'
import { home } from './home'
import { workflow } from './workflow'
import { registrationFiles, registrationSeed } from './registration'
import { passwords } from './passwords'
import * as jobFlow from './jobFlow'
import { travelListFields, travelRecords, travelSteps } from './travel'
import { otRecords, otSteps } from './ot'
import { leaveRecords, leaveSeed, leaveSteps } from './leave'
import { expenseRecords, expenseSteps } from './expense'
import { fileTemplates, proveRecords, proveSteps } from './prove'
import { fillPunchRecords, fillPunchSteps } from './fillPunch'
import { projectRecords, projectSteps } from './project'
import { reimbursementRecords, reimbursementSteps } from './reimbursement'
import { timesheetRecords, timesheetSteps } from './timesheet'
import { punch } from './punch'
import { shift } from './shift'
import * as perf from './performance'
import { employees, entryFieldSettings } from './employee'
import { grades, roleRelations, roles } from './role'
import { companySeals, contractFiles, contractStoredFiles, contracts } from './contract'
import { payslipSeed, type PayslipSeed } from './payslip'
import { leaveItemTree, setups } from './setup'

const fixed = {
  dicts,
  provinceCities,
  countries,
  zelCities,
  industryTypes,
  skills,
  menus,
  tags,
  zelServes,
  zelProviders,
  zelOptions,
  zelOrders,
  zelCheckPlans: checkPlans,
  zelFreeCounters: freeCounters,
  companies: org.companies,
  users: [...org.users, ...signInUsers],
  selectOptions: org.selectOptions,
  org: org.org,
  items: { ...org.items, '6': leaveItemTree } as typeof org.items,
  configs: org.configs,
  dimissionReasons: org.dimissionReasons,
  invitations: org.invitations,
  home,
  // every request kind's records and chains live in one place, where the approval pages find them;
  // company-process runs are approval steps as well
  workflow: {
    records: [
      ...workflow.records.map((r) =>
        r.moduleId === 17 ? { ...r, record: { ...r.record, ...travelListFields(r.record) } } : r,
      ),
      ...travelRecords,
      ...otRecords,
      ...leaveRecords,
      ...expenseRecords,
      ...proveRecords,
      ...fillPunchRecords,
      ...projectRecords,
      ...reimbursementRecords,
      ...timesheetRecords,
      ...perf.performanceRecords,
    ],
    steps: [
      ...workflow.steps,
      ...travelSteps,
      ...otSteps,
      ...leaveSteps,
      ...expenseSteps,
      ...proveSteps,
      ...fillPunchSteps,
      ...projectSteps,
      ...reimbursementSteps,
      ...timesheetSteps,
      ...perf.performanceSteps,
      ...jobFlow.runs,
    ],
  },
  jobFlow: jobFlow.jobFlow,
  leave: leaveSeed,
  performance: perf.performance,
  fileTemplates,
  ...registrationSeed,
  passwords,
  punch,
  shift,
  employees,
  entryFieldSettings,
  roles,
  roleRelations,
  grades,
  contracts,
  contractFiles,
  companySeals,
  setups,
}

export type SeedData = typeof fixed & { files: ReturnType<typeof seedFiles>; payslip: PayslipSeed }

export interface SeedOptions {
  /** the data of a large company beside the usual one (the setting MOCK_LARGE=1): departments, positions, 2,000 employees */
  large?: boolean
}

export function createSeed(opts: SeedOptions = {}): SeedData {
  // payslips follow today's date, so they are made afresh
  const seed = {
    ...structuredClone(fixed),
    files: [...seedFiles(), ...registrationFiles(), ...contractStoredFiles()],
    payslip: payslipSeed(),
  }
  if (opts.large) {
    seed.org = withLargeOrg(seed.org)
    seed.employees = [...seed.employees, ...largeEmployees()]
  }
  return seed
}
