// Android runtime permissions as the application sees them: the state of one permission, the
// events of a system permission request, and the explanation overlay drawn above the system
// dialog. A browser asks for its own permissions when a feature is used, so every check here
// reports granted and every system request (camera, storage) is granted; the request events
// come from those requests, from the services that make the browser ask (location) or from
// tests, and a scripted double can refuse a request.
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export interface PermissionCheckResult {
  /** 0 granted, -1 denied. */
  checkResult: 0 | -1
}

export interface PermissionRequestEvent {
  /** request: the application asks; confirm: the system dialog is up; complete: answered. */
  type: 'request' | 'confirm' | 'complete'
  permissions: string[]
}

export type PermissionRequestListener = (event: PermissionRequestEvent) => void

export interface TipViewOptions {
  id: string
  title: string
  text: string
  /** Distance of the card from the top of the screen, in px. */
  top: number
}

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time. */
  denied: string[]
}

export interface PermissionsService {
  checkPermission(permission: string): Promise<PermissionCheckResult>
  /**
   * Asks the system for `permissions`: raises "confirm" while its dialog is up and "complete"
   * when it is answered, then resolves with the answer (it never rejects).
   */
  requestPermissions(permissions: string[]): Promise<PermissionRequestResult>
  onPermissionRequest(listener: PermissionRequestListener): () => void
  /** Delivers a request event to every listener (location services and tests). */
  emitPermissionRequest(event: PermissionRequestEvent): void
  /** Makes (not shows) the overlay `id`; a later one of the same id replaces it. */
  createTipView(options: TipViewOptions): void
  showTipView(id: string): void
  closeTipView(id: string): void
}

declare module './services' {
  interface PlatformServices {
    permissions: PermissionsService
  }
}

const logger = createLogger('platform/permissions')

function requestEvents(refuses: (permission: string) => boolean = () => false) {
  const listeners = new Set<PermissionRequestListener>()
  const emit = (event: PermissionRequestEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event)
      } catch (error) {
        logger.error('permission listener failed', String(error))
      }
    }
  }
  return {
    async requestPermissions(permissions: string[]): Promise<PermissionRequestResult> {
      const asked = [...permissions]
      emit({ type: 'request', permissions: asked })
      emit({ type: 'confirm', permissions: asked })
      // The system dialog answers on a later turn, as a real one would.
      await Promise.resolve()
      const denied = asked.filter(refuses)
      emit({ type: 'complete', permissions: asked })
      return { granted: asked.filter((p) => !denied.includes(p)), denied }
    },
    onPermissionRequest(listener: PermissionRequestListener) {
      // A wrapper per call, so the same function subscribed twice is ended call by call.
      const entry: PermissionRequestListener = (event) => listener(event)
      listeners.add(entry)
      return () => void listeners.delete(entry)
    },
    emitPermissionRequest: emit,
  }
}

// Title and text start at 8% of the screen width and the text is 84% wide; the card they sit
// in starts at 5% and is 90% wide.
const TEXT_LEFT = '3.33%'
const TEXT_WIDTH = '93.33%'

function drawTip(doc: Document, options: TipViewOptions): HTMLElement {
  const view = doc.createElement('div')
  view.id = options.id
  view.setAttribute('role', 'dialog')
  Object.assign(view.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#444',
    display: 'none',
  })
  const card = doc.createElement('div')
  Object.assign(card.style, {
    position: 'absolute',
    left: '5%',
    width: '90%',
    top: `${options.top}px`,
    height: '100px',
    background: '#fff',
    borderRadius: '5px',
  })
  const title = doc.createElement('div')
  title.className = 'tip-title'
  title.textContent = options.title
  Object.assign(title.style, {
    position: 'absolute',
    top: '5px',
    left: TEXT_LEFT,
    height: '30px',
    lineHeight: '30px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    color: '#000',
  })
  const text = doc.createElement('div')
  text.className = 'tip-text'
  text.textContent = options.text
  Object.assign(text.style, {
    position: 'absolute',
    top: '35px',
    left: TEXT_LEFT,
    width: TEXT_WIDTH,
    height: '60px',
    fontSize: '14px',
    color: '#656563',
    overflow: 'hidden',
    wordBreak: 'break-all',
  })
  card.append(title, text)
  view.append(card)
  return view
}

/** The browser form: every check granted, overlays drawn in the page's document. */
export function webPermissions(): PermissionsService {
  const views = new Map<string, HTMLElement>()
  return {
    ...requestEvents(),
    async checkPermission() {
      return { checkResult: 0 }
    },
    createTipView(options) {
      const doc = browser().document
      if (!doc) return
      views.get(options.id)?.remove()
      views.set(options.id, drawTip(doc, options))
    },
    showTipView(id) {
      const view = views.get(id)
      if (!view) return
      if (!view.isConnected) browser().document?.body.append(view)
      view.style.display = 'block'
    },
    closeTipView(id) {
      const view = views.get(id)
      if (!view) return
      views.delete(id)
      view.remove()
    },
  }
}

export interface ScriptedPermissions extends PermissionsService {
  /** The answer of each permission; anything unlisted answers `fallback`. */
  results: Map<string, PermissionCheckResult | Error>
  /** Permissions the system request refuses; every other one it grants. */
  refused: Set<string>
  /** Overlays as tests see them: id → { options, shown }. */
  views: Map<string, { options: TipViewOptions; shown: boolean }>
}

/** A scriptable double: per-permission answers (an Error makes the check fail). */
export function scriptedPermissions(
  fallback: PermissionCheckResult | Error = { checkResult: 0 },
): ScriptedPermissions {
  const results = new Map<string, PermissionCheckResult | Error>()
  const views = new Map<string, { options: TipViewOptions; shown: boolean }>()
  const refused = new Set<string>()
  return {
    ...requestEvents((permission) => refused.has(permission)),
    results,
    refused,
    views,
    async checkPermission(permission) {
      const answer = results.get(permission) ?? fallback
      if (answer instanceof Error) throw answer
      return answer
    },
    createTipView: (options) => void views.set(options.id, { options, shown: false }),
    showTipView(id) {
      const view = views.get(id)
      if (view) view.shown = true
    },
    closeTipView: (id) => void views.delete(id),
  }
}

registerDefault('permissions', webPermissions)

export const checkPlatformPermission = (permission: string) =>
  service('permissions').checkPermission(permission)
export const onPermissionRequest = (listener: PermissionRequestListener): (() => void) =>
  service('permissions').onPermissionRequest(listener)
export const emitPermissionRequest = (event: PermissionRequestEvent): void =>
  service('permissions').emitPermissionRequest(event)
export const requestPermissions = (permissions: string[]): Promise<PermissionRequestResult> =>
  service('permissions').requestPermissions(permissions)
export const createTipView = (options: TipViewOptions) =>
  service('permissions').createTipView(options)
export const showTipView = (id: string) => service('permissions').showTipView(id)
export const closeTipView = (id: string) => service('permissions').closeTipView(id)
