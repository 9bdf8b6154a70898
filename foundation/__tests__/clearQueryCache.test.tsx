/*
 * Mounts a component with two real queries and checks what clearing the cache does while it is
 * still on screen. One query is always enabled, the other depends on being signed in. The test
 * walks through sign-in, sign-out with a clear, a return of focus and a new sign-in, and changes
 * the shared answer before refetches so the text shows which fetch it came from.
 */
import { focusManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { clearQueryCache, setGlobalQueryClient } from '../storage';

let answer = 'first';
const fetchSettings = jest.fn(async () => answer);
const fetchCustomer = jest.fn(async () => 'customer');

function Screens({ signedIn }: { signedIn: boolean }) {
  const settings = useQuery({ queryKey: ['settings', 'fa'], queryFn: fetchSettings });
  const me = useQuery({ queryKey: ['getMe'], queryFn: fetchCustomer, enabled: signedIn });
  return <Text>{`${settings.data ?? 'none'}|${me.data ?? 'none'}`}</Text>;
}

/**
 * Fake timers do not move by themselves. Each turn fires due timers and lets promises settle, and
 * several turns are needed because one can start the other.
 */
async function settle() {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fetchSettings.mockClear();
  fetchCustomer.mockClear();
  answer = 'first';
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // clearQueryCache takes no client, so it has to be registered first.
  setGlobalQueryClient(client);
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('clearQueryCache with screens attached', () => {
  it('fetches a watched query again at once, and again on focus and the next sign-in', async () => {
    const view = render(
      <QueryClientProvider client={client}>
        <Screens signedIn />
      </QueryClientProvider>,
    );
    await settle();
    expect(screen.getByText('first|customer')).toBeTruthy();

    // Sign-out: the session closes the gate, then the cache is cleared.
    view.rerender(
      <QueryClientProvider client={client}>
        <Screens signedIn={false} />
      </QueryClientProvider>,
    );
    answer = 'second';
    await act(async () => {
      await clearQueryCache();
    });
    await settle();
    expect(screen.getByText('second|none')).toBeTruthy();
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    // The count stays at 1 because the closed gate keeps the cleared customer query from fetching.
    expect(fetchCustomer).toHaveBeenCalledTimes(1);

    answer = 'third';
    await act(async () => {
      // Focus must go to false first, since listeners are told only about a change.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    expect(screen.getByText('third|none')).toBeTruthy();

    view.rerender(
      <QueryClientProvider client={client}>
        <Screens signedIn />
      </QueryClientProvider>,
    );
    await settle();
    expect(screen.getByText('third|customer')).toBeTruthy();
    expect(fetchCustomer).toHaveBeenCalledTimes(2);
    focusManager.setFocused(undefined);
  });
});
