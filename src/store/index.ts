// The central store: the root store and the namespaced modules, one import for pages.
export * from './root'
export { useUserStore } from './user'
export { useMsgStore } from './msg'
