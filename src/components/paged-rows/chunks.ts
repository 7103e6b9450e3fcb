/**
 * A long list cut into runs of rows that keep their identity while the list grows: a run whose
 * rows are the same rows as before is the same array, so the rows already drawn are not drawn
 * again when a page is appended.
 */
export const RUN = 10

export function runsOf<T>(rows: readonly T[], before: readonly T[][], size = RUN): T[][] {
  const out: T[][] = []
  for (let at = 0, k = 0; at < rows.length; at += size, k++) {
    const run = rows.slice(at, at + size)
    const was = before[k]
    out.push(was && was.length === run.length && was.every((r, i) => r === run[i]) ? was : run)
  }
  return out
}
