/*
 * The HTTP client with its POST in the test's hands, for the sign-in screens.
 * Test files add:
 *   jest.mock('@/services/http/apiClient', () => require('./postDataDouble').apiClientWithPostDouble());
 */
export function apiClientWithPostDouble() {
  return { ...jest.requireActual('@/services/http/apiClient'), postData: jest.fn() };
}
