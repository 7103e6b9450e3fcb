/** Where a step stands in its steps control. */
export type StepStatus = 'finish' | 'process' | 'wait' | 'error'

/** What the marker shows. */
export type StepMarker = 'dot' | 'icon' | 'number' | 'check' | 'cross'
