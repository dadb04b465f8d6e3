// What a page reads of a `k-input` event: the input's name (`data-name`) and its value.

export interface InputField {
  name: string
  value: string
}

export function inputField(event: Event): InputField {
  const target = event.target as { dataset?: Record<string, string | undefined>; value?: unknown }
  return { name: target?.dataset?.name ?? '', value: String(target?.value ?? '') }
}
