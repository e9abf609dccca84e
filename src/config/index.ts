export * from './pages'
export * from './build'
