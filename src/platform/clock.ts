/** The device clock; timers use the global setTimeout so a test clock can drive them. */
export const now = (): number => Date.now()
