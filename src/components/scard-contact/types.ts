/**
 * An action of the contract card: `name` is shown; `methodName` "delAllContract" asks to delete
 * (unusable while deletion is locked), "toDetails" opens the details.
 */
export interface ContactCardButton {
  name: string
  methodName: 'delAllContract' | 'toDetails'
}
