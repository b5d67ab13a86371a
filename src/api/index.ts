// The app's interface to the content server: store operations and the direct requests.
export * from './content';
export * from './account';
export { onSessionLapsed } from './request';
export type { FailureKind, Outcome } from './request';
