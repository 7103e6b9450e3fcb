/**
 * The leave rules of annual leave (41) and paid sick leave (42): the page's form, what a stored
 * rule fills in, the rules sent back and the field table. Item ids compare as text.
 */
import type { DictItem } from '@/common/referenceTypes'
import { LEAVE_ITEM_ANNUAL, LEAVE_ITEM_PAID_SICK, type Code, type LeaveRule } from '@/api/setupApi'
import type { Id } from '@/common/guards'
import type { FieldSpec, RadioOption } from '@/components/schema-form'

/**
 * One flat form for both items: the `sickLeave…` fields and `paidSickLeave` go into the rule for
 * item 42, the others into the rule for item 41. Yes/no answers are "1" for yes, "2" for no and
 * empty text while unanswered.
 */
export interface LeaveForm {
  /**
   * Filled only from a stored rule. While undefined it is left out, so a rule that was never
   * stored goes without an `orderLeaveId`.
   */
  sickLeaveId?: Id
  sickLeaveTime: string
  sickLeaveIsProbation: string
  sickLeaveIsdelay: string
  /**
   * Holds the carry-over months, not a number of days: empty text when nothing is picked, null
   * once carrying over is answered with "否".
   */
  paidSickLeave: string | null
  annualLeaveId?: Id
  /**
   * Must be "0" while the national standard is on; both loading and switching keep it so.
   */
  annualLeaveTime: string
  /** 1 the national standard sets the statutory days, 2 the company does; a loaded value stays text */
  annualLeaveIsUseCountry: Code
  annualLeaveIsProbation: string
  annualLeaveMonth: string | null
  /**
   * Travels in the annual rule as `remark2`, beside the statutory days in `remark1`.
   */
  welfareTime: string
  welfareIsProbation: string
  /**
   * A single answer for statutory and welfare leave together; it governs both `annualLeaveMonth`
   * and `welfareMonth`.
   */
  isdelay: string
  welfareMonth: string | null
}

/**
 * Builds a new object on each call because the form is edited in place. The "0" days and the
 * switch at 1 belong together and should change together.
 */
export const emptyLeaveForm = (): LeaveForm => ({
  sickLeaveTime: '',
  sickLeaveIsProbation: '',
  sickLeaveIsdelay: '',
  paidSickLeave: '',
  annualLeaveTime: '0',
  annualLeaveIsUseCountry: 1,
  annualLeaveIsProbation: '',
  annualLeaveMonth: '',
  welfareTime: '',
  welfareIsProbation: '',
  isdelay: '',
  welfareMonth: '',
})

/**
 * Only null and undefined become empty text; a stored 0 becomes "0" and is therefore still sent.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** a carry-over month: null stays null (switched off), absent is empty */
const month = (v: unknown): string | null => (v === null ? null : str(v))

/**
 * Compares as text because the switch is the number 1 after a toggle but may be the text "1" after
 * loading.
 */
export const nationalStandardOn = (f: LeaveForm): boolean => str(f.annualLeaveIsUseCountry) === '1'

/**
 * Ticked ids may be numbers or text: both 41 and "41" match the item "41".
 */
export const holds = (setArr: readonly unknown[], item: string): boolean => setArr.some((id) => str(id) === item)

/** The form as the stored rules fill it; rules of other items are ignored. */
export function formFromRules(rules: readonly LeaveRule[]): LeaveForm {
  // An item without a stored rule keeps these defaults, so annual leave then starts under the
  // national standard.
  const f = emptyLeaveForm()
  // If an item has several stored rules, the first one wins.
  const sick = rules.find((r) => str(r.itemId) === LEAVE_ITEM_PAID_SICK)
  const annual = rules.find((r) => str(r.itemId) === LEAVE_ITEM_ANNUAL)
  if (sick) {
    f.sickLeaveId = sick.orderLeaveId
    f.sickLeaveTime = str(sick.remark1)
    f.sickLeaveIsProbation = str(sick.legalProbationUsing)
    f.sickLeaveIsdelay = str(sick.delayUsing)
    f.paidSickLeave = month(sick.legalQuantityDelayMonth)
  }
  if (annual) {
    f.annualLeaveId = annual.orderLeaveId
    // A stored rule that names no switch gets empty text, not the default 1. It then counts as
    // off, its stored days are shown, and the switch is left out of the save unless someone
    // toggles it.
    f.annualLeaveIsUseCountry = annual.openNationalStandard ?? ''
    // Has to follow the assignment of the switch, which `nationalStandardOn` reads from the form.
    // Run earlier, it would see the default 1 and replace a stored "7" with "0".
    f.annualLeaveTime = nationalStandardOn(f) ? '0' : str(annual.remark1)
    f.annualLeaveIsProbation = str(annual.legalProbationUsing)
    // `month` is used instead of `str` so that a stored null is sent back as null and not dropped.
    f.annualLeaveMonth = month(annual.legalQuantityDelayMonth)
    f.welfareTime = str(annual.remark2)
    f.welfareIsProbation = str(annual.benefitProbationUsing)
    f.isdelay = str(annual.delayUsing)
    f.welfareMonth = month(annual.benefitQuantityDelayMonth)
  }
  return f
}

/** Leaves out empty fields; null ones go as null. */
function rule(fields: Record<string, unknown>): LeaveRule {
  // For example, empty `remark1`, `delayUsing` "2" and a null month give a rule with just the last
  // two. The text "0" passes the filter, which the fixed statutory days rely on. A field the user
  // empties is absent from the rule, not sent as empty text.
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v === null || (v !== undefined && v !== '')),
  ) as unknown as LeaveRule
}

/** The rules sent: sick leave first, then annual leave, each only while its item is ticked. */
export function rulesBody(f: LeaveForm, setArr: readonly unknown[]): LeaveRule[] {
  const out: LeaveRule[] = []
  // The tick decides, not the form's content: values entered for an item that was unticked later
  // stay in the form but are not sent.
  if (holds(setArr, LEAVE_ITEM_PAID_SICK))
    out.push(
      rule({
        orderLeaveId: f.sickLeaveId,
        itemId: LEAVE_ITEM_PAID_SICK,
        remark1: f.sickLeaveTime,
        legalProbationUsing: f.sickLeaveIsProbation,
        delayUsing: f.sickLeaveIsdelay,
        legalQuantityDelayMonth: f.paidSickLeave,
      }),
    )
  // The order of these two blocks fixes the order of the result, whatever order `setArr` has. The
  // id comes from the constant, so a rule loaded with the number 41 is sent with text.
  if (holds(setArr, LEAVE_ITEM_ANNUAL))
    out.push(
      rule({
        orderLeaveId: f.annualLeaveId,
        itemId: LEAVE_ITEM_ANNUAL,
        remark1: f.annualLeaveTime,
        openNationalStandard: f.annualLeaveIsUseCountry,
        legalProbationUsing: f.annualLeaveIsProbation,
        legalQuantityDelayMonth: f.annualLeaveMonth,
        remark2: f.welfareTime,
        benefitProbationUsing: f.welfareIsProbation,
        delayUsing: f.isdelay,
        benefitQuantityDelayMonth: f.welfareMonth,
      }),
    )
  return out
}

/** Ticking the national standard fixes the statutory days at "0"; unticking shows the field again. */
export function setNationalStandard(f: LeaveForm, on: boolean): void {
  // Writes a number, while a loaded switch that nobody touches goes back exactly as it was loaded.
  f.annualLeaveIsUseCountry = on ? 1 : 2
  // Days typed before are lost here; switching off later starts from "0" and does not bring them
  // back.
  if (on) f.annualLeaveTime = '0'
}

/**
 * These values are also compared literally elsewhere: "2" triggers the follow-up in `yesNo`, and
 * "1" makes the month fields appear. Changing them here means changing those checks.
 */
const YES_NO: RadioOption[] = [
  { label: '是', value: '1' },
  { label: '否', value: '2' },
]
/**
 * The index runs from 0 to 11, giving the entries "1" to "12" with the same text as label and
 * value.
 */
const MONTHS: DictItem[] = Array.from({ length: 12 }, (_, i) => ({
  dictLabel: String(i + 1),
  dictValue: String(i + 1),
}))

const answer = (message: string) => [{ required: true, message }]

/**
 * Builds a required radio question that stores its answer under `name`. `onNo` is for questions
 * whose dependent fields must be reset; the probation questions pass none.
 */
const yesNo = (
  name: keyof LeaveForm & string,
  label: string,
  message: string,
  showIf: (f: LeaveForm) => boolean,
  onNo?: (f: LeaveForm) => void,
): FieldSpec<LeaveForm> => ({
  name: name as never,
  label,
  required: true,
  rules: answer(message),
  test: name,
  showIf,
  control: {
    type: 'radio',
    options: YES_NO,
    // Does the writing itself, so the answer is in the form before `onNo` runs, and it is stored
    // as text whatever type the control hands over.
    pick: (v, f) => {
      ;(f as unknown as Record<string, unknown>)[name] = String(v)
      // Only "否" has a follow-up. Going back to "是" leaves the month null until one is picked
      // again.
      if (String(v) === '2') onNo?.(f)
    },
  },
})

/**
 * The name is limited to the three month fields, which may be null. Unlike `yesNo` it sets no
 * required rule, and a month left as empty text is omitted from the rule.
 */
const monthField = (
  name: 'paidSickLeave' | 'annualLeaveMonth' | 'welfareMonth',
  label: string,
  showIf: (f: LeaveForm) => boolean,
): FieldSpec<LeaveForm> => ({
  name,
  label,
  placeholder: label,
  showIf,
  control: { type: 'dict', items: MONTHS },
})

/** The field table for the ticked items. */
export function leaveFields(setArr: readonly unknown[]): FieldSpec<LeaveForm>[] {
  // Both checks read `setArr` when a field's `showIf` runs. A change inside the same array is
  // noticed, but a new array needs a new field table.
  const sick = () => holds(setArr, LEAVE_ITEM_PAID_SICK)
  const annual = () => holds(setArr, LEAVE_ITEM_ANNUAL)
  // The table holds the fields of both items whatever is ticked; visibility rests entirely on
  // `showIf`, so callers have to apply it.
  return [
    { name: 'sickDivider', showIf: sick, control: { type: 'custom' } },
    {
      name: 'sickLeaveTime',
      label: '带薪病假(天)',
      placeholder: '请输入带薪病假',
      showIf: sick,
      control: { type: 'number' },
    },
    yesNo('sickLeaveIsProbation', '试用期是否可以使用？', '请选择带薪病假试用期是否可使用', sick),
    yesNo('sickLeaveIsdelay', '未休完带薪病假是否可以延期使用？', '请选择带薪病假未休完假期是否可使用', sick, (f) => {
      // Null, not empty text: `rule` lets null through, so the save carries the cleared month
      // instead of leaving it out.
      f.paidSickLeave = null
    }),
    monthField('paidSickLeave', '带薪病假延期时间(月)', (f) => sick() && f.sickLeaveIsdelay === '1'),
    { name: 'annualDivider', showIf: annual, control: { type: 'custom' } },
    { name: 'nationalStandard', showIf: annual, control: { type: 'custom' } },
    {
      name: 'annualLeaveTime',
      label: '法定年假(天)',
      placeholder: '请输入年假',
      // Hiding the field does not empty it; the "0" set with the national standard is still sent.
      showIf: (f) => annual() && !nationalStandardOn(f),
      control: { type: 'number' },
    },
    yesNo('annualLeaveIsProbation', '试用期是否可以使用？', '请选择法定年假试用期是否可使用', annual),
    {
      name: 'welfareTime',
      label: '福利年假(天)',
      placeholder: '请输入福利年假',
      showIf: annual,
      control: { type: 'number' },
    },
    yesNo('welfareIsProbation', '试用期是否可以使用？', '请选择福利年假试用期是否可使用', annual),
    yesNo(
      'isdelay',
      '未休完法定年假/福利年假是否可以延期使用？',
      '请选择法定年假福利年假是否可以延期使用',
      annual,
      (f) => {
        // The question covers both kinds of annual leave, so both months have to be cleared
        // together.
        f.annualLeaveMonth = null
        f.welfareMonth = null
      },
    ),
    { name: 'annualNote', showIf: annual, control: { type: 'custom' } },
    monthField('annualLeaveMonth', '法定年假延期时间(月)', (f) => annual() && f.isdelay === '1'),
    monthField('welfareMonth', '福利年假延期时间(月)', (f) => annual() && f.isdelay === '1'),
  ]
}
