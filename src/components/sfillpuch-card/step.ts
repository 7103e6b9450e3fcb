import type { StepMarker, StepStatus } from './types'

/** Before the current step: finished; the current one: in progress; after it: waiting. An error wins. */
export function stepStatus(index: number, current: number, error: boolean): StepStatus {
  if (error) return 'error'
  if (index < current) return 'finish'
  return index === current ? 'process' : 'wait'
}

/** A dot in dot mode; else the steps control's icons when it has any; else a number, a check or a cross. */
export function stepMarker(status: StepStatus, dot: boolean, hasIcons: boolean): StepMarker {
  if (dot) return 'dot'
  if (hasIcons) return 'icon'
  if (status === 'finish') return 'check'
  if (status === 'error') return 'cross'
  return 'number'
}
