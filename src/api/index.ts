// The app's interface to the content server: store operations and the direct requests.
export * from './account';
export * from './content';
export type { FailureKind, Outcome } from './request';
export { onSessionLapsed } from './request';
