export * from './navigator'
export * from './query'
export { bus } from './bus'
export { pageHooks } from './hooks'
