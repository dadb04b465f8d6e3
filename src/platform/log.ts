// The one logger: every line carries a level and its source ("at <path>:<line>"), and the
// whole of it can be silenced (the application switches console output off after launch).

export type LogLevel = 'log' | 'error'

export interface LogSink {
  (level: LogLevel, source: string, args: unknown[]): void
}

let enabled = true
const sinks = new Set<LogSink>()

const consoleSink: LogSink = (level, source, args) => {
  const write = level === 'error' ? console.error : console.log
  write(`[${level}]`, ...args, `at ${source}`)
}

export function setConsoleEnabled(on: boolean): void {
  enabled = on
}

export function isConsoleEnabled(): boolean {
  return enabled
}

/** Extra receivers of every line (the debug log page, tests); returns the unsubscribe. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

export interface Logger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** `source` is the module path; the line is read from the call stack where the engine gives one. */
export function createLogger(source: string): Logger {
  const emit = (level: LogLevel, args: unknown[]) => {
    const where = `${source}:${callerLine()}`
    for (const sink of sinks) sink(level, where, args)
    if (enabled) consoleSink(level, where, args)
  }
  return {
    log: (...args) => emit('log', args),
    error: (...args) => emit('error', args),
  }
}

function callerLine(): number {
  // Frame 0 is this function, 1 emit, 2 the log/error arrow, 3 the caller.
  const frame = new Error().stack?.split('\n')[4] ?? ''
  const match = /:(\d+):\d+\)?$/.exec(frame)
  return match ? Number(match[1]) : 0
}
