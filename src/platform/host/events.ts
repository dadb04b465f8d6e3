// The application-wide event bus: `$emit('name', ...args)`, `$on` returns its unsubscribe.
type Listener = (...args: unknown[]) => void

const table = new Map<string, Set<Listener>>()

export function $on(name: string, listener: Listener): () => void {
  let set = table.get(name)
  if (!set) table.set(name, (set = new Set()))
  set.add(listener)
  return () => $off(name, listener)
}

export function $once(name: string, listener: Listener): () => void {
  const off = $on(name, (...args) => {
    off()
    listener(...args)
  })
  return off
}

/** Without a listener, removes every listener of `name`. */
export function $off(name: string, listener?: Listener): void {
  if (!listener) table.delete(name)
  else table.get(name)?.delete(listener)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const listener of [...(table.get(name) ?? [])]) listener(...args)
}
