/*
 * Puts the create, update and delete hooks through the same two checks. A table gives each
 * operation its path, its hook and its argument; `renderOperation` restores the session and picks
 * a vehicle, and the tests then steer the demo backend by that path. The first check wants a
 * refusal inside a 2xx answer to reject, the second wants two calls at once to send one request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { UseMutationResult } from '@tanstack/react-query';

import { useAuth } from '@/services/session/AuthProvider';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient, sessionWrapper } from '@/services/testing/sessionWrapper';
import type { VehicleInput } from '@/services/records/recordTypes';

import { useAddVehicle, useDeleteVehicle, useEditVehicle } from '../vehicleQueries';

jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

const server = demoBackendForFile({ signedIn: true, quiet: ['log', 'warn'] });

const NEW_VEHICLE: VehicleInput = {
  name: 'Niro EV',
  vehicleNumber: '44ب555ایران66',
  vehicleType: '4 wheeler',
  batteryCapacity: '64',
  description: '',
};

/**
 * `never` as the argument type lets three hooks with different arguments share one table; the
 * calls then cast what `argument` returns.
 */
type Operation = {
  name: string;
  /** The path below "/api" the operation asks, and the switch that covers it. */
  path: (vehicleId: string) => string;
  use: (vehicleId: string) => UseMutationResult<unknown, unknown, never>;
  argument: (vehicleId: string) => unknown;
};

const OPERATIONS: Operation[] = [
  {
    name: 'create',
    path: () => '/vehicle/create',
    use: () => useAddVehicle() as UseMutationResult<unknown, unknown, never>,
    argument: () => NEW_VEHICLE,
  },
  {
    name: 'update',
    path: (id) => `/vehicle/update/${id}`,
    // The update takes its vehicle id when the hook is created, whereas the delete takes it as the
    // call's argument.
    use: (id) => useEditVehicle(id) as UseMutationResult<unknown, unknown, never>,
    argument: () => ({ ...NEW_VEHICLE, name: 'Renamed' }),
  },
  {
    name: 'delete',
    path: (id) => `/vehicle/delete/${id}`,
    use: () => useDeleteVehicle() as UseMutationResult<unknown, unknown, never>,
    argument: (id) => id,
  },
];

/** The operation, once the stored session has been restored. */
async function renderOperation(operation: Operation) {
  // A vehicle the running session does not use, so that it may be deleted.
  const running = server.backend.control.state().sessions.find((s) => s._id === server.backend.control.fixtures().runningSessionId);
  // With no running session found, `running?.vehicleId` is undefined and the first vehicle is
  // taken.
  const vehicleId = server.backend.control.fixtures().demoVehicleIds.find((id) => id !== running?.vehicleId) as string;
  // `useAuth` is rendered beside the mutation to show when the user has been restored.
  const rendered = renderHook(() => ({ auth: useAuth(), mutation: operation.use(vehicleId) }), {
    wrapper: sessionWrapper(createTestQueryClient()),
  });
  await waitFor(() => expect(rendered.result.current.auth.user).toBeDefined());
  return { ...rendered, vehicleId };
}

describe.each(OPERATIONS)('vehicle $name', (operation) => {
  it('fails on a 2xx answer whose envelope says it did not succeed, with the server message', async () => {
    const { result, vehicleId, unmount } = await renderOperation(operation);
    server.backend.control.unsuccessfulPath(operation.path(vehicleId), 'Plate already registered');
    let failure: unknown;
    await act(async () => {
      // A resolved call yields 'saved', so a wrong success shows up by name in the comparison
      // below instead of leaving `failure` undefined.
      failure = await result.current.mutation
        .mutateAsync(operation.argument(vehicleId) as never)
        .then(() => 'saved', (error: unknown) => error);
    });
    expect(failure).toMatchObject({ message: 'Plate already registered', response: { data: { success: false } } });
    await waitFor(() => expect(result.current.mutation.isError).toBe(true));
    unmount();
  });

  it('sends one request for two calls within one frame, and the next call after the answer sends again', async () => {
    const { result, vehicleId, unmount } = await renderOperation(operation);
    // The delay keeps the first request open while the second call comes in; both calls sit in one
    // `act`, with no render between them.
    server.backend.control.delay(150, operation.path(vehicleId));
    const onSuccess = jest.fn();
    act(() => {
      result.current.mutation.mutate(operation.argument(vehicleId) as never, { onSuccess });
      result.current.mutation.mutate(operation.argument(vehicleId) as never, { onSuccess });
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(server.requestsTo(operation.path(vehicleId))).toHaveLength(1);

    // The deleted vehicle is gone after the first call, so the repeat applies to the other two
    // operations. Its outcome is ignored; what counts is that a second request went out.
    if (operation.name !== 'delete') {
      await act(async () => {
        await result.current.mutation.mutateAsync(operation.argument(vehicleId) as never).catch(() => undefined);
      });
      expect(server.requestsTo(operation.path(vehicleId))).toHaveLength(2);
    }
    unmount();
  });
});
