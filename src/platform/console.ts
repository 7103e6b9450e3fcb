/**
 * The app's console log, as the phone platform keeps one: lines for whoever debugs the app, never
 * shown to its user. Only what a caller chooses to write goes there; tests read it through the sink.
 */
let sink: ((line: string) => void) | null = null

export function logLine(line: string): void {
  if (sink) return sink(line)
  // eslint-disable-next-line no-console -- this module is the platform's console; the app writes to it only through here
  console.warn(line)
}

/** Tests: collect the lines instead of writing them. */
export function setLogSink(s: ((line: string) => void) | null): void {
  sink = s
}
