/**
 * The e-signature form: the settings record with its two position corrections split into four
 * offset fields. The stored password never enters the form; only a newly typed one is sent.
 */
import type { DictItem } from '@/common/referenceTypes'
import type { ESignSettings } from '@/api/setupApi'
import { text } from '@/common/guards'

export type Offset = string | number

export interface ESignForm extends ESignSettings {
  xPsnCoordinate: Offset
  yPsnCoordinate: Offset
  xOrgCoordinate: Offset
  yOrgCoordinate: Offset
}

/** The platform the page falls back to when the record names none. */
export const PRESET_PLATFORM = 'E签宝'

export const emptyESignForm = (): ESignForm => ({
  xPsnCoordinate: '',
  yPsnCoordinate: '',
  xOrgCoordinate: '',
  yOrgCoordinate: '',
})

/** "x,y" into its two parts; none gives 0 and 0, a text without "," is all x. */
export function splitCoordinate(raw: unknown): [Offset, Offset] {
  const s = text(raw)
  if (!s) return [0, 0]
  const at = s.indexOf(',')
  return at < 0 ? [s, ''] : [s.slice(0, at), s.slice(at + 1)]
}

/** The loaded record as the form, without its password; and whether one is stored. */
export function formFromSettings(loaded: ESignSettings): { form: ESignForm; hasPassword: boolean } {
  const { ssqPassword, ...rest } = loaded
  const [xPsnCoordinate, yPsnCoordinate] = splitCoordinate(loaded.psnCoordinate)
  const [xOrgCoordinate, yOrgCoordinate] = splitCoordinate(loaded.orgCoordinate)
  return {
    form: { ...rest, xPsnCoordinate, yPsnCoordinate, xOrgCoordinate, yOrgCoordinate },
    hasPassword: text(ssqPassword) !== '',
  }
}

/**
 * The loaded platform stays chosen; a record without one takes the preset platform's entry, else
 * stays without.
 */
export function platformOf(type: unknown, items: readonly DictItem[]): ESignSettings['type'] {
  if (text(type)) return type as ESignSettings['type']
  const preset = items.find((i) => text(i.dictLabel) === PRESET_PLATFORM)
  return preset ? preset.dictValue : (type as ESignSettings['type'])
}

/** The save: the whole form, the corrections rebuilt from the offsets, a password only when typed. */
export function saveBody(form: ESignForm, password: string): ESignSettings {
  const { ssqPassword: _never, ...rest } = form
  return {
    ...rest,
    psnCoordinate: `${text(form.xPsnCoordinate)},${text(form.yPsnCoordinate)}`,
    orgCoordinate: `${text(form.xOrgCoordinate)},${text(form.yOrgCoordinate)}`,
    ...(password ? { ssqPassword: password } : {}),
  }
}
