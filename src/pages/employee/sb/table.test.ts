/*
 * Checks the social-insurance form at two levels. The first group calls the table's functions
 * directly on plain objects and compares the stored answers, the cleared accounts and the rows
 * left showing. The second mounts the page on a fake server, where loading sets the answers and
 * boxes, and confirming either fails the check or sends a PUT or POST. The check boxes live
 * outside the form object, so the direct tests pass them along separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { EmployeeBenefitInfo } from '@/api/employee'
import type { FieldName } from '@/components/schema-form'
import { storeWrite } from '@/common/store'
import type { Query } from '@/platform/pageStack'
import { ok } from '@/test/httpFake'
import { dicts } from '@/test/referenceFake'
import { errors, labels, marks, settled, useSectionPage } from '@/test/sectionPage'
import SbPage from './sb.vue'
import { answer, benefitFields, forcedAnswers, newBoxes, tickSameAccount, tickSameBase } from './table'

type Benefit = EmployeeBenefitInfo

/**
 * Lists the visible rows in table order; a row without showIf counts as visible. The default boxes
 * are created anew on each call, so no tick carries over between calls.
 */
const shownOf = (f: Benefit, boxes = newBoxes(), isMgt = false) =>
  benefitFields({ boxes, isMgt: () => isMgt })
    .filter((r) => !r.showIf || r.showIf(f))
    .map((r) => r.name)

const ACCOUNTS = { sbAccount: 'SB1', medicalAccount: 'YB1', afAccount: 'AF1' }

describe('the social-insurance answers', () => {
  it.each<[string, Array<[FieldName<Benefit>, number]>, Benefit, string[]]>([
    [
      'yes to the first hides the card, the accounts and the medical question, and clears the accounts',
      [['isFirstPaySb', 1]],
      { isApplySbCard: 0, isFirstPayMedicalInsurance: 1, afAccount: 'AF1' },
      ['sbCityId', 'isFirstPaySb', 'isFirstPayAf', 'afAccount'],
    ],
    [
      'no to the first, yes to the card: the account, the box and the medical question show',
      [
        ['isFirstPaySb', 0],
        ['isApplySbCard', 1],
        ['isFirstPayMedicalInsurance', 0],
      ],
      ACCOUNTS,
      [
        'sbCityId',
        'isFirstPaySb',
        'isApplySbCard',
        'sbAccount',
        'isSameSbAccount',
        'isFirstPayMedicalInsurance',
        'medicalAccount',
        'isFirstPayAf',
        'afAccount',
      ],
    ],
    [
      'no to the card hides and clears the social-insurance account',
      [
        ['isFirstPaySb', 0],
        ['isApplySbCard', 0],
      ],
      { medicalAccount: 'YB1', afAccount: 'AF1' },
      [
        'sbCityId',
        'isFirstPaySb',
        'isApplySbCard',
        'isFirstPayMedicalInsurance',
        'medicalAccount',
        'isFirstPayAf',
        'afAccount',
      ],
    ],
    [
      'yes to the medical question and to the fund clears their accounts',
      [
        ['isFirstPaySb', 0],
        ['isFirstPayMedicalInsurance', 1],
        ['isFirstPayAf', 1],
      ],
      { sbAccount: 'SB1' },
      [
        'sbCityId',
        'isFirstPaySb',
        'isApplySbCard',
        'sbAccount',
        'isSameSbAccount',
        'isFirstPayMedicalInsurance',
        'isFirstPayAf',
      ],
    ],
  ])('%s', (_name, answers, kept, shown) => {
    // The start state has every account in use: first payment no, card yes, medical no, fund no.
    // The accounts are spread into a new object because clearing deletes keys, which would
    // otherwise empty ACCOUNTS for the later rows.
    const f: Benefit = {
      isFirstPaySb: 0,
      isApplySbCard: 1,
      isFirstPayMedicalInsurance: 0,
      isFirstPayAf: 0,
      ...ACCOUNTS,
    }
    // Answers are applied in order, each with its side effects. In the first row a single yes also
    // sets the card to 0 and the medical answer to 1, and removes two accounts; afAccount stays
    // because the fund answer is still 0.
    for (const [name, value] of answers) answer(f, name, value)
    expect(f).toMatchObject(kept)
    // toMatchObject ignores extra keys, so an account that should have been cleared needs its own
    // check.
    for (const gone of ['sbAccount', 'medicalAccount', 'afAccount'] as const)
      if (!(gone in kept)) expect(f).not.toHaveProperty(gone)
    expect(shownOf(f)).toEqual(shown)
  })

  it('a saved yes to the first carries no card and a first medical payment, whatever the form held', () => {
    const f: Benefit = { isFirstPaySb: 1, isApplySbCard: 1, isFirstPayMedicalInsurance: 0 }
    forcedAnswers(f)
    expect(f).toMatchObject({ isApplySbCard: 0, isFirstPayMedicalInsurance: 1 })
    // With a first answer of no, forcedAnswers returns at once and the other answers stay as
    // given.
    const no: Benefit = { isFirstPaySb: 0, isApplySbCard: 1, isFirstPayMedicalInsurance: 0 }
    forcedAnswers(no)
    expect(no).toMatchObject({ isApplySbCard: 1, isFirstPayMedicalInsurance: 0 })
  })

  it('the same-account box copies the account and hides the medical rows; unticked it asks again', () => {
    const boxes = newBoxes()
    const f: Benefit = { isFirstPaySb: 0, isApplySbCard: 1, isFirstPayMedicalInsurance: 1, sbAccount: 'SB1' }
    tickSameAccount(f, boxes, true)
    expect(f).toMatchObject({ isFirstPayMedicalInsurance: 0, medicalAccount: 'SB1' })
    expect(shownOf(f, boxes)).not.toContain('isFirstPayMedicalInsurance')
    expect(shownOf(f, boxes)).not.toContain('medicalAccount')
    // the box goes with the account, and keeps its tick
    answer(f, 'isApplySbCard', 0)
    // The answer function never receives the boxes, so clearing the account cannot untick one.
    expect(boxes.sameAccount).toBe(true)
    tickSameAccount(f, boxes, false)
    // Unticking stores 1 whatever the answer was before the tick, and removes the copied account.
    expect(f.isFirstPayMedicalInsurance).toBe(1)
    expect(f).not.toHaveProperty('medicalAccount')
  })

  it("HR's block shows only to HR reviewing; the same-base box copies once and clears", () => {
    const boxes = newBoxes()
    const f: Benefit = { isFirstPaySb: 1, sbBasePersonal: '8000', sbPercentagePersonal: '8', sbStartDate: '2026-01-01' }
    expect(shownOf(f, boxes, false)).not.toContain('sbBasePersonal')
    // The first three visible rows are the city, the first question and the fund question; the
    // rest is HR's block. The percentages are missing from the list because they have no rows of
    // their own.
    expect(shownOf(f, boxes, true).slice(3)).toEqual([
      'sbBasePersonal',
      'sbStartDate',
      'ybSameSb',
      'medicalBasePersonal',
      'medicalStartDate',
      'fundBasePersonal',
      'fundStartDate',
    ])
    tickSameBase(f, boxes, true)
    expect(f).toMatchObject({
      medicalBasePersonal: '8000',
      medicalPercentagePersonal: '8',
      medicalStartDate: '2026-01-01',
    })
    expect(shownOf(f, boxes, true)).not.toContain('medicalBasePersonal')
    // Ticking copies values and sets up no link, so a base raised to 9000 leaves the medical one
    // at 8000. The same-account box differs: there the account's input handler keeps both in step
    // while typing.
    f.sbBasePersonal = '9000'
    expect(f.medicalBasePersonal).toBe('8000')
    tickSameBase(f, boxes, false)
    expect(f).not.toHaveProperty('medicalBasePersonal')
    expect(f).not.toHaveProperty('medicalStartDate')
  })
})

// ---- the page against the engine ----

const page = useSectionPage()
/**
 * The option values are text; a question's pick runs them through Number before storing, so a
 * choice of "1" is kept as 1.
 */
const YES_NO = [
  { dictLabel: '是', dictValue: '1' },
  { dictLabel: '否', dictValue: '0' },
]
beforeEach(() => page.fake.on('POST /dict/data/group', ok({ ...dicts, sys_yesOrNo: YES_NO })))
const open = (params: Query) => page.open(SbPage, 'sb', params)

/** Taps "确认" and waits for the check, and the send when there is one, to settle. */
async function confirm(w: VueWrapper, sends?: string) {
  await w.find('[data-test="confirm"]').trigger('click')
  // A tap meant to send waits for the request itself. One meant to fail produces no request, so it
  // waits for the check instead.
  if (sends) await vi.waitFor(() => expect(page.fake.count(sends)).toBe(1))
  else await settled(w)
  await flushPromises()
}

/**
 * The id differs from employeeId so that a mix-up would show in the change record. The answers are
 * text to exercise the conversion to numbers, the two equal accounts imply a ticked box, and the
 * stale record must not come back in the save.
 */
const LOADED = {
  id: 11020,
  employeeId: 1102,
  sbCityId: '310100',
  isFirstPaySb: '0',
  isApplySbCard: '1',
  isFirstPayMedicalInsurance: '0',
  isFirstPayAf: '1',
  sbAccount: 'SB1102',
  medicalAccount: 'SB1102',
  employeeModifyData: { jsonData: '{"stale":1}' },
}

describe('the social-insurance page', () => {
  it('a loaded part updates by PUT, naming its own id, with the answers it loaded as numbers and the box ticked', async () => {
    page.fake.on('GET /employee/benefit/1102', ok(LOADED))
    page.fake.on('PUT /employee/benefit/1102', ok(null))
    const w = await open({ employeeId: 1102 })
    expect(w.find('[data-test="same-account"] .van-checkbox__icon--checked').exists()).toBe(true)
    // ticked: the medical question and account are hidden
    expect(labels(w)).not.toContain('是否在工作城市第一次缴纳医保？')
    await confirm(w, 'PUT /employee/benefit/1102')
    const [put] = page.bodies('PUT /employee/benefit/1102')
    // The data source is the part's own id, 11020. The change list is empty even though loading
    // turned "0" into 0, so that conversion does not count as an edit.
    expect(put.employeeModifyData).toEqual({
      employeeId: 1102,
      dataType: 'EMPLOYEE_BENEFITINFO',
      dataSourceId: 11020,
      jsonData: '{}',
    })
    // A row hidden by the box keeps its value: medicalAccount is still sent.
    expect(put).toMatchObject({ isFirstPaySb: 0, isApplySbCard: 1, isFirstPayAf: 1, medicalAccount: 'SB1102' })
    expect(page.fake.count('POST /employee/benefit')).toBe(0)
  })

  it('an employee without a part (data null) adds one by POST, with a change record of employee and section only', async () => {
    page.fake.on('GET /employee/benefit/1201', ok(null))
    page.fake.on('POST /employee/benefit', ok(null))
    const w = await open({ employeeId: 1201 })
    // The card and medical questions are not marked yet, because they show only after an explicit
    // no; an unanswered first question does not count as one.
    expect(marks(w)).toEqual(['社保城市', '是否在工作城市第一次缴纳社保？', '是否在工作城市第一次缴纳公积金？'])
    await confirm(w)
    expect(errors(w)).toEqual([
      '请选择入职城市',
      '请选择是否在工作城市第一次缴纳社保',
      '请选择是否在工作城市第一次缴纳公积金',
    ])
    // The city and the fund answer are written straight into the form's model. Only the first
    // question goes through its radio button, because its side effects are wanted.
    const form = w.findComponent({ name: 'SchemaForm' }).props('modelValue') as Benefit
    form.sbCityId = 310100
    await vi.waitFor(() => expect(w.findAll('.van-radio').length).toBeGreaterThan(0))
    // The first "是" on the page belongs to the first-payment question, which stands above the fund
    // question.
    await w
      .findAll('.van-radio')
      .find((r) => r.text() === '是')!
      .trigger('click')
    form.isFirstPayAf = 1
    await flushPromises()
    await confirm(w, 'POST /employee/benefit')
    // The card answer 0 and the medical answer 1 were never picked; they follow from the first
    // yes. The change record has no dataSourceId because a new part has no id.
    expect(page.bodies('POST /employee/benefit')).toEqual([
      {
        employeeId: 1201,
        sbCityId: 310100,
        isFirstPaySb: 1,
        isApplySbCard: 0,
        isFirstPayMedicalInsurance: 1,
        isFirstPayAf: 1,
        employeeModifyData: { employeeId: 1201, dataType: 'EMPLOYEE_BENEFITINFO' },
      },
    ])
  })

  // Both rows open the page with isMgt, and only the stored back-office flag differs, so the
  // parameter alone must not reveal the block.
  it.each([
    ['HR reviewing', true, true],
    ['an employee who asks for the review mode', false, false],
  ])('%s: the HR block shows only to a back-office user opened with isMgt', async (_n, backOffice, shows) => {
    storeWrite('vuex_is_backend', backOffice)
    page.fake.on('GET /employee/benefit/1102', ok(LOADED))
    const w = await open({ employeeId: 1102, isMgt: true })
    expect(labels(w).includes('社保基数')).toBe(shows)
    expect(w.find('[data-test="same-base"]').exists()).toBe(shows)
  })

  // With no part loaded there is no id, so even an empty form goes out as an add. The first
  // question is unanswered, so no answers are forced into it.
  it('on the HR-write road the marks go and an empty form is sent', async () => {
    storeWrite('vuex_is_backend', true)
    page.fake.on('GET /employee/benefit/1201', ok(null))
    page.fake.on('POST /employee/benefit', ok(null))
    const w = await open({ employeeId: 1201, hrStatus: true })
    expect(marks(w)).toEqual([])
    // the HR block comes with the review mode only
    expect(labels(w)).not.toContain('社保基数')
    await confirm(w, 'POST /employee/benefit')
    expect(page.bodies('POST /employee/benefit')).toHaveLength(1)
  })

  // A form that never received its id would count as an add, so confirming after a failed load
  // could post a second part for an employee who already has one.
  it('a part that failed to load says so and offers no "确认"', async () => {
    page.fake.on('GET /employee/benefit/1102', { code: 500, data: null, message: '' })
    const w = await open({ employeeId: 1102 })
    expect(w.find('[data-test="load-failed"]').text()).toBe('社保信息加载失败，请返回后重试')
    expect(w.find('[data-test="confirm"]').exists()).toBe(false)
  })
})
