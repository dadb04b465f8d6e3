// Every open socket of the service, by endpoint, and the two faults that tests and the dev
// hooks inject: drop every connection (as a lost network would) and refuse new ones for a while
// (as a server that is down would). It also holds what routing frames between accounts needs:
// the chat module's conversations, the ids the server gives messages, and the timers of
// answers that come a moment later.

import type { WebSocket } from 'ws'
import { SOCKET_FRAME_LIMIT_BYTES } from '../../src/config/defaults'
import { seedConversations, type ConversationTable } from './conversations'

export const SOCKET_KINDS = ['im', 'log', 'global'] as const
export type SocketKind = (typeof SOCKET_KINDS)[number]

/** What a connection's handlers learn about it, e.g. who signed in on it. */
export interface SocketSession {
  accountId?: number
  /** Chat socket: the session id answered to the "online" frame. */
  sessionId?: string
  /** Global socket: the connection id answered to "getConnectionID". */
  cid?: string
}

export interface Connection {
  kind: SocketKind
  socket: WebSocket
  session: SocketSession
  /**
   * Writes the frame as JSON text; a connection that is no longer open drops it, and so does
   * every connection for a frame larger than the service itself accepts. False when dropped.
   */
  send(frame: object): boolean
}

export interface SocketHub {
  /** Registers a connection; returns the function that forgets it. */
  add(connection: Connection): () => void
  connections(kind?: SocketKind): Connection[]
  /** Cuts every connection (of one endpoint, or all) without a closing handshake. */
  dropAll(kind?: SocketKind): number
  /** Refuses new connections for `ms` from now; returns the time (ms) the refusal ends. */
  refuseFor(ms: number, kind?: SocketKind): number
  isRefusing(kind: SocketKind, now?: number): boolean
  /** Writes the frame to every connection of the account on that endpoint; returns how many. */
  sendTo(kind: SocketKind, accountId: number, frame: object): number
  /** The chat module's conversations; tests and other modules may add to it. A reset seeds it again. */
  conversations: ConversationTable
  /** An id for a new conversation: above every id this hub ever gave, resets included. */
  newConversationId(): number
  /**
   * A new id for a message the service takes (`msg_id`, `customer_id`), increasing, and never
   * one an earlier run of the service gave: clients keep the ids they saw across a restart.
   */
  nextId(): number
  /** Runs `fn` after `ms`, unless `cancelTimers` comes first (the service closing). */
  later(ms: number, fn: () => void): void
  cancelTimers(): void
}

export function createSocketHub(): SocketHub {
  const open = new Set<Connection>()
  const refusedUntil = new Map<SocketKind, number>()
  const timers = new Set<NodeJS.Timeout>()
  const conversations = seedConversations()
  let lastId = firstMessageId(conversations, Date.now())
  let lastConversationId = 7100

  const connections = (kind?: SocketKind) =>
    [...open].filter((c) => kind === undefined || c.kind === kind)

  return {
    add(connection) {
      open.add(connection)
      return () => open.delete(connection)
    },
    connections,
    dropAll(kind) {
      const dropped = connections(kind)
      for (const c of dropped) {
        open.delete(c)
        c.socket.terminate()
      }
      return dropped.length
    },
    refuseFor(ms, kind) {
      const until = Date.now() + Math.max(0, ms)
      for (const k of kind ? [kind] : SOCKET_KINDS) refusedUntil.set(k, until)
      return until
    },
    isRefusing(kind, now = Date.now()) {
      return (refusedUntil.get(kind) ?? 0) > now
    },
    sendTo(kind, accountId, frame) {
      const reached = connections(kind).filter((c) => c.session.accountId === accountId)
      for (const c of reached) c.send(frame)
      return reached.length
    },
    conversations,
    newConversationId() {
      lastConversationId = Math.max(lastConversationId, ...conversations.keys()) + 1
      return lastConversationId
    },
    nextId: () => ++lastId,
    later(ms, fn) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      // A pending answer never keeps the process alive on its own.
      timer.unref()
      timers.add(timer)
    },
    cancelTimers() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}

/** How many ids per millisecond of its run a run may give before a later run could repeat one. */
export const IDS_PER_MS = 100

/**
 * Where a run starts numbering: above every stored message id and above what any earlier run
 * could have reached. The data is in memory, so the clock is all a restarted service has to go
 * by: a run that started at t0 and gave fewer than 100 ids per ms since stays below 100 × now.
 * 100 × ms stays within the 15 digits that an id in a frame may have.
 */
export function firstMessageId(conversations: ConversationTable, now: number): number {
  let highest = 0
  for (const conversation of conversations.values()) {
    for (const m of conversation.messages) highest = Math.max(highest, m.messages_id)
  }
  return Math.max(highest, Math.floor(now) * IDS_PER_MS)
}

export function connectionOf(kind: SocketKind, socket: WebSocket): Connection {
  return {
    kind,
    socket,
    session: {},
    send(frame) {
      if (socket.readyState !== socket.OPEN) return false
      const text = JSON.stringify(frame)
      if (Buffer.byteLength(text) > SOCKET_FRAME_LIMIT_BYTES) return false
      socket.send(text)
      return true
    },
  }
}
