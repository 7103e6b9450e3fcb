/**
 * The social-insurance page: its table. A chain of yes/no answers decides which questions and
 * accounts show; an answer that hides an account clears it, so the save leaves it out. Two check
 * boxes belong to the page, not the part: "医保账号同社保账号" and, in HR's block, "医保基数同社保基数".
 * HR's block shows only to HR reviewing the record (`isMgt`). The part is added while the employee
 * has none and updated, by its own `id`, once it exists.
 */
import type { EmployeeBenefitInfo } from '@/api/employee'
import { employeeApi } from '@/api/employeeApi'
import type { FieldRule } from 'vant'
import type { FieldName, FieldSpec } from '@/components/schema-form'
import { BLUR, BLUR_CHANGE, CHANGE, input, marked, yesNo } from '@/components/section-form/fields'
import { numbersIn, type SingleSectionConfig } from '@/flows/sectionForm'
import { hasId } from '@/common/guards'

type Benefit = EmployeeBenefitInfo
type Name = FieldName<Benefit>

/** The page's two check boxes. */
export interface BenefitBoxes {
  /** "医保账号同社保账号" */
  sameAccount: boolean
  /** "医保基数同社保基数" */
  sameBase: boolean
}

export const newBoxes = (): BenefitBoxes => ({ sameAccount: false, sameBase: false })

const ANSWERS: Name[] = ['isFirstPaySb', 'isApplySbCard', 'isFirstPayMedicalInsurance', 'isFirstPayAf']

const YES = 1
const NO = 0
const is = (v: unknown, answer: number) => v !== undefined && v !== null && v !== '' && Number(v) === answer

const clear = (f: Benefit, ...names: Name[]) => names.forEach((n) => delete f[n])

/** What each answer does once it is stored. */
export function answer(f: Benefit, name: Name, value: number): void {
  f[name] = value
  if (name === 'isFirstPaySb' && value === YES) {
    f.isApplySbCard = NO
    f.isFirstPayMedicalInsurance = YES
    clear(f, 'sbAccount', 'medicalAccount')
  }
  if (name === 'isApplySbCard' && value === NO) clear(f, 'sbAccount')
  if (name === 'isFirstPayMedicalInsurance' && value === YES) clear(f, 'medicalAccount')
  if (name === 'isFirstPayAf' && value === YES) clear(f, 'afAccount')
}

/** "医保账号同社保账号": ticked, the medical account is the social-insurance one; unticked, it is asked again. */
export function tickSameAccount(f: Benefit, boxes: BenefitBoxes, on: boolean): void {
  boxes.sameAccount = on
  if (on) {
    f.isFirstPayMedicalInsurance = NO
    f.medicalAccount = f.sbAccount
  } else {
    f.isFirstPayMedicalInsurance = YES
    clear(f, 'medicalAccount')
  }
}

const MEDICAL_FROM_SB: Array<[Name, Name]> = [
  ['medicalBasePersonal', 'sbBasePersonal'],
  ['medicalPercentagePersonal', 'sbPercentagePersonal'],
  ['medicalStartDate', 'sbStartDate'],
]

/** "医保基数同社保基数": ticking copies the social-insurance base, rate and date once; unticking clears them. */
export function tickSameBase(f: Benefit, boxes: BenefitBoxes, on: boolean): void {
  boxes.sameBase = on
  for (const [medical, sb] of MEDICAL_FROM_SB)
    if (on) f[medical] = f[sb]
    else delete f[medical]
}

const bothEqual = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && a === b

/** The boxes as a loaded part implies them. */
export function boxesOf(f: Benefit, boxes: BenefitBoxes): void {
  boxes.sameAccount = bothEqual(f.sbAccount, f.medicalAccount)
  boxes.sameBase = bothEqual(f.sbBasePersonal, f.medicalBasePersonal)
}

/** A save of a part whose first answer is yes carries the answers that follow from it, whatever the form held. */
export function forcedAnswers(f: Benefit): void {
  if (!is(f.isFirstPaySb, YES)) return
  f.isApplySbCard = NO
  f.isFirstPayMedicalInsurance = YES
}

/** HR's rows of a base with its rate beside it ("%"), by the base's field. */
export const RATES: Readonly<Record<string, Name>> = {
  sbBasePersonal: 'sbPercentagePersonal',
  medicalBasePersonal: 'medicalPercentagePersonal',
  fundBasePersonal: 'fundPercentagePersonal',
}

export interface BenefitPage {
  boxes: BenefitBoxes
  /** HR reviews the record */
  isMgt(): boolean
}

export function benefitFields(page: BenefitPage): FieldSpec<Benefit>[] {
  const { boxes } = page
  const firstNo = (f: Benefit) => is(f.isFirstPaySb, NO)
  const sbShown = (f: Benefit) => firstNo(f) && is(f.isApplySbCard, YES)
  const medicalAsked = (f: Benefit) => !boxes.sameAccount && firstNo(f)

  const question = (name: Name, label: string): FieldSpec<Benefit> => ({
    name,
    label,
    control: { type: 'radio', options: yesNo, pick: (v, f) => answer(f, name, Number(v)) },
  })
  /** passes when the first answer is yes or this one is given */
  const followUp = (name: Name, label: string, message: string, showIf: (f: Benefit) => boolean) => ({
    ...question(name, label),
    showIf,
    required: true,
    rules: (f: Benefit): FieldRule[] => [
      { validator: () => is(f.isFirstPaySb, YES) || is(f[name], NO) || is(f[name], YES), message, trigger: CHANGE },
    ],
  })
  const account = (name: Name, label: string, placeholder: string, note?: string): FieldSpec<Benefit> => ({
    ...input(name, label, placeholder, { inputType: 'tel' }),
    ...(note ? { note } : {}),
  })
  const hr = (row: FieldSpec<Benefit>): FieldSpec<Benefit> => {
    const shown = row.showIf
    return { ...row, showIf: (f) => page.isMgt() && (!shown || shown(f)) }
  }
  const rate = (name: Name, label: string): FieldSpec<Benefit> => ({ name, label, control: { type: 'custom' } })
  const day = (name: Name, label: string, placeholder: string): FieldSpec<Benefit> => ({
    name,
    label,
    placeholder,
    control: { type: 'date' },
  })
  const apart = () => !boxes.sameBase

  return [
    marked(
      { name: 'sbCityId', label: '社保城市', control: { type: 'city', popupTitle: '请选择入职城市' } },
      '请选择入职城市',
      CHANGE,
    ),
    marked(question('isFirstPaySb', '是否在工作城市第一次缴纳社保？'), '请选择是否在工作城市第一次缴纳社保', CHANGE),
    followUp('isApplySbCard', '是否在工作城市申领过社保卡？', '请选择是否在工作城市申领过社保卡', firstNo),
    {
      ...marked(
        {
          ...account(
            'sbAccount',
            '社保账号',
            '请输入社保账号',
            '如需查询账号，可登录当地人社局官方网站，通过身份证查询',
          ),
          control: {
            type: 'text',
            inputType: 'tel',
            // while the box is ticked the medical account follows every keystroke
            input: (t, f) => {
              f.sbAccount = t
              if (boxes.sameAccount && firstNo(f) && is(f.isFirstPayMedicalInsurance, NO)) f.medicalAccount = t
            },
          },
        },
        '请输入社保账号',
        BLUR,
      ),
      showIf: sbShown,
    },
    { name: 'isSameSbAccount', label: '医保账号同社保账号', control: { type: 'custom' }, showIf: sbShown },
    followUp(
      'isFirstPayMedicalInsurance',
      '是否在工作城市第一次缴纳医保？',
      '请选择是否在工作城市第一次缴纳医保',
      medicalAsked,
    ),
    {
      ...marked(account('medicalAccount', '医保账号', '请输入医保账号'), '请输入医保账号', BLUR_CHANGE),
      showIf: (f) => medicalAsked(f) && is(f.isFirstPayMedicalInsurance, NO),
    },
    marked(
      question('isFirstPayAf', '是否在工作城市第一次缴纳公积金？'),
      '请选择是否在工作城市第一次缴纳公积金',
      CHANGE,
    ),
    {
      ...marked(
        account('afAccount', '公积金账号', '请输入公积金账号', '如需查询账号，可登录当地官方网站，通过身份证查询'),
        '请输入公积金账号',
        BLUR,
      ),
      showIf: (f) => is(f.isFirstPayAf, NO),
    },
    // HR's block: bases, rates and dates, without rules
    hr(rate('sbBasePersonal', '社保基数')),
    hr(day('sbStartDate', '社保加保日期', '请选择社保加保日期')),
    hr({ name: 'ybSameSb', label: '医保基数同社保基数', control: { type: 'custom' } }),
    hr({ ...rate('medicalBasePersonal', '医保基数'), showIf: apart }),
    hr({ ...day('medicalStartDate', '医保加保日期', '请选择医保加保日期'), showIf: apart }),
    hr(rate('fundBasePersonal', '公积金基数')),
    hr(day('fundStartDate', '公积金加保日期', '请选择公积金加保日期')),
  ]
}

export function benefitSection(page: BenefitPage): SingleSectionConfig<Benefit, FieldSpec<Benefit>> {
  return {
    kind: 'single',
    code: 'EMPLOYEE_BENEFITINFO',
    word: '社保信息',
    hrWrite: true,
    requests: { get: employeeApi.getBenefit, update: employeeApi.updateBenefit, add: employeeApi.addBenefit },
    fields: benefitFields(page),
    hooks: {
      loaded(f) {
        // the radio buttons stand for numbers
        numbersIn(f, ANSWERS)
        boxesOf(f, page.boxes)
      },
      dataSourceId: (part) => (hasId(part.id) ? part.id : undefined),
      adds: (f) => !hasId(f.id),
      beforeSave: forcedAnswers,
    },
  }
}
