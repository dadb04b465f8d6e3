// A clock that only moves forward, for measuring gaps: the device's wall clock can be set back.
export const monotonicNow = (): number => globalThis.performance.now()
