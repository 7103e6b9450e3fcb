/**
 * The employment terms of the seeded people, kept in the employment contract of their record
 * (`employeeContractVO`): onboarding, probation, work city and place, and the bases, rates and
 * start dates of social insurance, medical insurance and the housing fund. Even ids have the same
 * medical base as the social-insurance base, odd ids another one. Work places are the company's
 * punch places (mock/seed/setup.ts).
 */
export function termsOf(employeeId: number): Record<string, unknown> {
  const same = employeeId % 2 === 0
  return {
    onboardDate: '2024-03-01',
    probationMonth: '3',
    probationEndDate: '2024-05-31',
    cityId: '310100',
    workAddrerss: 8001,
    sbCityId: '310100',
    sbStartDate: '2024-03-01',
    sbBasePersonal: '12000',
    sbPercentagePersonal: '8',
    medicalStartDate: same ? '2024-03-01' : '2024-04-01',
    medicalBasePersonal: same ? '12000' : '9000',
    medicalPercentagePersonal: '2',
    fundStartDate: '2024-03-01',
    fundBasePersonal: '12000',
    fundPercentagePersonal: '7',
  }
}
