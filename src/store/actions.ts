// Every action type and plain creator, from the slice modules that own them. Each record has `type`
// and, but for APP_FIRST_OPEN, `data`.
export type { AppAction } from './reducers';
export * from './slices';
