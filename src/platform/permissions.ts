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

/**
 * The browser form: every check granted, overlays drawn in the page's document. An overlay's
 * drawing code loads when the first one is shown (a launch usually shows none), so a made
 * overlay is drawn on `show`, unless it was closed or replaced in the meantime.
 */
export function webPermissions(): PermissionsService {
  const views = new Map<string, { options: TipViewOptions; element?: HTMLElement }>()
  return {
    ...requestEvents(),
    async checkPermission() {
      return { checkResult: 0 }
    },
    createTipView(options) {
      views.get(options.id)?.element?.remove()
      views.set(options.id, { options })
    },
    showTipView(id) {
      const view = views.get(id)
      if (!view) return
      import('./permission-tip')
        .then(({ drawTip }) => {
          const doc = browser().document
          if (!doc || views.get(id) !== view) return
          view.element ??= drawTip(doc, view.options)
          if (!view.element.isConnected) doc.body.append(view.element)
          view.element.style.display = 'block'
        })
        .catch((error: unknown) => logger.error('permission tip not drawn', String(error)))
    },
    closeTipView(id) {
      views.get(id)?.element?.remove()
      views.delete(id)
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
