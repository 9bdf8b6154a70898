/*
 * Test-only: the push messaging service with no device behind it (no
 * permission, no token), for suites that sign in and out without testing
 * push. Test files add:
 *   jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());
 */
export function pushServiceStandIn() {
  return {
    firebaseMessagingService: {
      requestPermission: jest.fn(async () => false),
      getFCMTokenForAuthenticatedUser: jest.fn(async () => null),
      updateTokenOnServer: jest.fn(async () => true),
      clearFCMToken: jest.fn(async () => true),
    },
  };
}
