/**
 * Routes whose page is not built yet: they open the placeholder with their title ("该页面正在
 * 建设中"). A route that is missing its page and is not named here fails the route-table test;
 * a page that gets built leaves this list.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  // home: services, attendance rules
  'backgroundCheck',
  'backform',
  'thirdPage',
  'thirdProtocol',
  'employeeAttendance',
  'attendanceRules',
  // organisation management
  'employeeResign',
  'employeeManagement',
  // company setup
  'punchClock',
  'contractSet',
  // onboarding and the employee record
  'bank',
  'sb',
  'file',
  'label',
  'compensation',
  'attendance',
  'skill',
  'card',
  // the app upgrade
  'appUpgrade',
  // the HR services marketplace
  'orderDetail',
]
