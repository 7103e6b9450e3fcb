/** The staff picker's rules: what "确认" does, and when adding a member asks to move it first. */
import type { StaffPositionRow } from '@/api/depart'
import { text } from '@/common/guards'

/** The picker's route parameters that steer it. */
export interface PickerMode {
  /** "1" principal, "0" member */
  set: string
  /** "add" or "edit": the department form; "position": the members page's "添加员工"; "" its header */
  from: string
  /** "tip": the members page's header */
  tag: string
}

export type ConfirmAction = 'transfer' | 'handBack' | 'bind' | 'principal' | 'none'

/** The first rule that applies. */
export function confirmAction(mode: PickerMode, transfer: boolean): ConfirmAction {
  if (transfer && mode.set !== '1') return 'transfer'
  if (mode.from === 'add' || mode.from === 'edit') return 'handBack'
  if (mode.set === '0') return 'bind'
  if (mode.tag === 'tip') return 'principal'
  return 'none'
}

export interface TransferNote {
  staffName: string
  from: string
  to: string
}

/** A position of another department is moved only after asking; one of no department binds at once. */
export function transferNoteOf(row: StaffPositionRow, departName: string): TransferNote | undefined {
  if (!row.branchNameZH) return undefined
  return { staffName: text(row.staffNameZH), from: row.branchNameZH, to: departName || 'XX' }
}

export const transferText = (n: TransferNote): string => `你确定要将${n.staffName}从${n.from}转移到${n.to}吗？`
