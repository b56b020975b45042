// Shared state: fields and synchronous mutations only; persisting mutations
// write through to device storage at once.
export { useUserStore } from './user'
export { useSearchStore, historyKey } from './search'
export { useProductStore } from './product'
export type * from './types'
