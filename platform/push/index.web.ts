// Browser entry: the web build has no push messaging; every check reports it
// unavailable and the app carries on without it.
export { unavailablePushMessaging as pushMessaging } from './unavailablePushMessaging';
export type * from './pushMessaging';
