// Frames are JSON text. Anything else (binary, broken JSON, a bare number) is ignored: a peer
// that sends rubbish must not take the connection or the service down with it.

import type { RawData } from 'ws'
import type { ServiceContext } from '../context'
import type { Connection } from './hub'

export type Frame = Readonly<Record<string, unknown>>

/** May throw an `ApiError`: the connection then gets its endpoint's error frame and stays open. */
export type FrameHandler = (frame: Frame, connection: Connection, ctx: ServiceContext) => void

/** Handlers by frame key; a frame whose key has no entry is ignored. */
export type FrameTable = Readonly<Record<string, FrameHandler>>

export function parseFrame(data: RawData | string): Frame | undefined {
  let text: string
  if (typeof data === 'string') text = data
  else if (Buffer.isBuffer(data)) text = data.toString('utf8')
  else if (Array.isArray(data)) text = Buffer.concat(data).toString('utf8')
  else text = Buffer.from(data).toString('utf8')
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    return value as Frame
  } catch {
    return undefined
  }
}

/** An id as frames carry it, a number or numeric text; anything else is no id. */
export function idOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value.trim())
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** A nested object of a frame (`caller`, `listener`, `data`), or undefined for anything else. */
export function recordOf(value: unknown): Frame | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Frame)
    : undefined
}

/**
 * The key a frame is dispatched on: "ping" for the heartbeat {type: "ping"}, else its `action`
 * (report frames carry both: `action` "report" and the report's own `type`), else its `type`.
 * A frame whose `action` is "respond" has none: the client sends back every frame it receives
 * with that action (the pong too), so answering one would start an endless exchange.
 */
export function frameKey(frame: Frame): string | undefined {
  if (frame.action === 'respond') return undefined
  if (frame.type === 'ping') return 'ping'
  if (typeof frame.action === 'string') return frame.action
  if (typeof frame.type === 'string') return frame.type
  return undefined
}

export function dispatchFrame(
  table: FrameTable,
  frame: Frame,
  connection: Connection,
  ctx: ServiceContext,
): boolean {
  const key = frameKey(frame)
  const handler = key === undefined ? undefined : Object.hasOwn(table, key) ? table[key] : undefined
  if (!handler) return false
  handler(frame, connection, ctx)
  return true
}

/**
 * Every socket answers the heartbeat, so a client can tell a live connection from a dead one.
 * The clients of the chat and log sockets send the pong back as "respond", which nothing answers.
 */
export const answerPing: FrameHandler = (_frame, connection) => {
  connection.send({ type: 'pong' })
}
