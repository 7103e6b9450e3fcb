/**
 * The personal-information form's base fields as one table, in the order of the screen. Labels,
 * placeholders, marks and rules come from the column properties, so the field settings of the
 * road decide what shows and what is required; the household registration exists only for
 * Chinese nationals, the ID photos only for the ID card. The photo block is the page's own row
 * (the slot of the same name).
 */
import type { CountryItem } from '@/common/referenceTypes'
import { decodeCountrySync } from '@/common/decoders'
import type { DataControl, FieldSpec } from '@/components/schema-form'
import {
  HOUSEHOLD_COLUMNS,
  INFO_COLUMNS,
  infoRules,
  isChinese,
  isIdCard,
  type ColumnProps,
  type InfoColumn,
  type InfoForm,
} from '@/flows/personalInfo/columns'

export interface InfoFieldsContext {
  props: ColumnProps
  /** the HR-write road */
  write: boolean
  /** HR's review: only then is the company e-mail edited */
  isMgt: boolean
  /** the country list of the nationality box, and what a pick (or a clear) does */
  countries(): CountryItem[]
  pickCountry(country?: CountryItem): void
}

/** The seven dictionary pickers. */
const DICTS: Partial<Record<InfoColumn, string>> = {
  certificateType: 'emp_certificateType',
  salutation: 'emp_salutation',
  highestEducation: 'emp_highestEducation',
  nation: 'emp_nation',
  politicsStatus: 'emp_politicsStatus',
  maritalStatus: 'emp_maritalStatus',
  residencyType: 'emp_residencyType',
}

function controlOf(c: InfoColumn, ctx: InfoFieldsContext, values: InfoForm): DataControl<InfoForm> {
  const props = ctx.props
  const dictKey = DICTS[c]
  if (dictKey) return { type: 'dict', dictKey }
  switch (c) {
    case 'birthday':
    case 'startWorkDate':
      return { type: 'date' }
    case 'certificateStartDate':
      return { type: 'dateRange', endName: 'certificateEndDate' }
    case 'personalCityId':
    case 'residencyCityId':
      return { type: 'city', popupTitle: props[c].message }
    case 'nationnality':
      return {
        type: 'combo',
        options: ctx.countries,
        labelKey: 'countryNameZH',
        shown: (v) => decodeCountrySync(v.nationnality),
        pick: (country) => ctx.pickCountry(country as CountryItem | undefined),
      }
    case 'mobile1':
    case 'mobile2':
      return { type: 'text', inputType: 'tel', maxlength: 11 }
    case 'certificateNumber':
      return { type: 'text', maxlength: isIdCard(values) ? 18 : undefined }
    default:
      return { type: 'text' }
  }
}

export function infoFields(ctx: InfoFieldsContext, values: InfoForm): FieldSpec<InfoForm>[] {
  const household = new Set(HOUSEHOLD_COLUMNS)
  const rows = INFO_COLUMNS.map(([c]): FieldSpec<InfoForm> => {
    const p = ctx.props[c]
    return {
      name: c,
      label: p.label,
      placeholder: p.message,
      required: () => ctx.props[c].required,
      rules: (v) => infoRules(c, ctx.props, { write: ctx.write, values: v }),
      showIf: (v) => ctx.props[c].shown && (!household.has(c) || isChinese(v)),
      readonly: c === 'email2' ? !ctx.isMgt : undefined,
      control: controlOf(c, ctx, values),
      test: c,
    } as FieldSpec<InfoForm>
  })
  // the ID photos stand right after the document type
  rows.splice(1, 0, {
    name: 'certificatePhotosAttachment',
    control: { type: 'custom' },
    showIf: isIdCard,
    test: 'photos',
  })
  return rows
}
