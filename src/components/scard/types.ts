/** A footer button: `name` is shown, a tap emits the event named `methodName`. */
export interface CardButton {
  name: string
  methodName: string
}

export type CardFooterType = 'link' | 'button'
