/**
 * A bubble's colours: own blue, received white. Own texts write in white, and so do warned
 * ones, which the bubble draws on red.
 */
export function bubbleColors(own: boolean, warned = false): { bg: string; color: string } {
  return {
    bg: own ? '#1490E2' : '#fff',
    color: own || warned ? '#fff' : 'rgba(0,0,0,.6)',
  }
}
