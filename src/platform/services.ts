// One registry for every platform service, so tests (and a future native shell) can swap any
// of them through `setPlatform` without touching the modules that use them. Each service module
// adds its entry to `PlatformServices` and registers its web implementation as the default.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

type Name = keyof PlatformServices

const factories = new Map<Name, () => unknown>()
const current = new Map<Name, unknown>()

export function registerDefault<K extends Name>(name: K, make: () => PlatformServices[K]): void {
  factories.set(name, make)
}

/** The service in force: an override from `setPlatform`, else the lazily made default. */
export function service<K extends Name>(name: K): PlatformServices[K] {
  if (!current.has(name)) {
    const make = factories.get(name)
    if (!make) throw new Error(`platform service "${String(name)}" is not registered`)
    current.set(name, make())
  }
  return current.get(name) as PlatformServices[K]
}

/** Replaces services; returns a function that puts the previous ones back. */
export function setPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = new Map<Name, unknown>()
  for (const name of Object.keys(overrides) as Name[]) {
    previous.set(name, current.get(name))
    current.set(name, overrides[name])
  }
  return () => {
    for (const [name, value] of previous) {
      if (value === undefined) current.delete(name)
      else current.set(name, value)
    }
  }
}

/** Drops every override and every made default (tests start each case from here). */
export function resetPlatform(): void {
  current.clear()
}
