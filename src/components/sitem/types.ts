/** The row kinds: page header, person row, one-line row. */
export type ItemType = 'special' | 'multiple' | 'single'

export type ItemBorderType = 'noBorder' | 'onlyBottomBorder'
