// Android entry. The Firebase libraries are imported only from the
// `.native.ts` file so that the web bundle (index.web.ts) never pulls them in.
export { firebasePushMessaging as pushMessaging } from './firebasePushMessaging.native';
export type * from './pushMessaging';
