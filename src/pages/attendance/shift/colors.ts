/**
 * The colour of each shift, by its name. A name gets the next colour of the group the first time
 * any view meets it and keeps it while the page is open, so one shift looks alike in every view.
 */
export const SHIFT_COLORS = [1, 2, 3, 4].map((n) => `var(--qor-shift-${n})`)

export interface Legend {
  bgColor: string
  label: string
}

export function createColorTable() {
  const table = new Map<string, string>()
  return {
    /** the name's colour, given now when the name is new */
    colorOf(name: string): string {
      let color = table.get(name)
      if (color === undefined) {
        color = SHIFT_COLORS[table.size % SHIFT_COLORS.length]
        table.set(name, color)
      }
      return color
    },
    /** the name's colour when it has one; gives none */
    known: (name: string): string | undefined => table.get(name),
    /** every name met so far, in the order met */
    legends: (): Legend[] => [...table].map(([label, bgColor]) => ({ bgColor, label })),
  }
}

export type ColorTable = ReturnType<typeof createColorTable>
