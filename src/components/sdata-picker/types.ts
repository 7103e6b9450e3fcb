import type { ValueTextNode } from '@/common/referenceTypes'

/** A node of the tree; `disable` (or `disabled`) keeps it from being chosen. */
export interface DataNode extends Omit<ValueTextNode, 'children'> {
  children?: DataNode[]
  disable?: boolean
  disabled?: boolean
}

/** Payload of `pickerConfirm`: the chosen node's value and text. */
export interface DataPickerConfirm {
  dictValue: string | number
  dictLabel: string
}

/** Payload of `change`: the chosen path from the top of the tree down. */
export interface DataPickerChange {
  value: DataNode[]
}
