/** One choice of `k-multi-choice`. */
export interface ChoiceItem {
  name: string
  checked?: boolean
  [field: string]: unknown
}
