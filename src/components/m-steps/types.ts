/** One further line of a flow-history step: a text with its time at the right. */
export interface MStepsOption {
  detail?: string
  detailTime?: string
}

/** One step of a flow history. */
export interface MSteps {
  title?: string
  time?: string
  content?: string
  comments?: string
  /** a step status as text: "3" agreed and "4" returned are done, "2" is in progress */
  status?: string | number
  optionArr?: MStepsOption[]
  usedTime?: string
}

export type MStepsState = 'done' | 'process' | 'wait'
