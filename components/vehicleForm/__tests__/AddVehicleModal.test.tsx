/*
 * Drives the add and edit form through a rendered caller and a demo backend, and checks what the
 * user sees, what is sent and which callbacks run. renderForm mounts Caller with a new query
 * client and hands back that client and the two spies; the tests then type, press and read the
 * backend's recorded requests. Caller owns the visibility and the vehicle, so closing and
 * reopening happen in one mounted tree, which is what shows whether typed values survive.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { switchLanguage, text, themeFor } from '@/components/__tests__/widgetTestSupport';
import { apiClient } from '@/services/http/apiClient';
import { queryKeys } from '@/services/queries/queryKeys';
import type { Vehicle } from '@/services/records/recordTypes';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient } from '@/services/testing/sessionWrapper';

import { AddVehicleModal } from '../AddVehicleModal';

// Jest lifts these mocks above the imports, so the factories load their doubles with require
// instead of using imported names.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/**
 * Several tests compare whole request lists, so they count on starting with no request recorded by
 * an earlier test.
 */
const server = demoBackendForFile({ signedIn: true, quiet: ['log', 'warn'] });

/**
 * A caller like the start screen: a button opens the form, which stays mounted while hidden. Like the
 * vehicles tab, it can also open it for a new vehicle or for one of `editable`.
 */
function Caller({
  vehicle: first,
  editable = [],
  onClose,
  onSuccess,
}: {
  vehicle?: Vehicle;
  editable?: Vehicle[];
  onClose: jest.Mock;
  onSuccess: jest.Mock;
}) {
  // The form is already open after the first render; open-form is needed only after a close.
  const [visible, setVisible] = useState(true);
  // The prop gives just the first vehicle; later ones come through openFor, and open-form keeps
  // the last one.
  const [vehicle, setVehicle] = useState(first);
  const openFor = (next: Vehicle | undefined) => {
    setVehicle(next);
    setVisible(true);
  };
  return (
    <>
      <Pressable testID="open-form" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <Pressable testID="open-add" onPress={() => openFor(undefined)}>
        <Text>add</Text>
      </Pressable>
      {editable.map((v, index) => (
        <Pressable key={v._id} testID={`open-edit-${index}`} onPress={() => openFor(v)}>
          <Text>edit</Text>
        </Pressable>
      ))}
      <AddVehicleModal
        visible={visible}
        vehicleToEdit={vehicle}
        onClose={() => {
          // The spy is told first and the form hidden next, so a test can check both the call and
          // the vanished form.
          onClose();
          setVisible(false);
        }}
        onSuccess={onSuccess}
      />
    </>
  );
}

async function renderForm({
  vehicle,
  editable,
  language = 'en',
}: { vehicle?: Vehicle; editable?: Vehicle[]; language?: 'en' | 'fa' } = {}) {
  await switchLanguage(language);
  // A new client for each render keeps cached lists and invalidation marks from leaking between
  // tests.
  const client: QueryClient = createTestQueryClient();
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  function Shell({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <PaperProvider theme={themeFor('light')}>{children}</PaperProvider>
      </QueryClientProvider>
    );
  }
  render(<Caller vehicle={vehicle} editable={editable} onClose={onClose} onSuccess={onSuccess} />, { wrapper: Shell });
  return { client, onClose, onSuccess };
}

/**
 * Fills the four plate parts the way a user does. An empty text leaves that part empty, which
 * makes the whole plate count as missing.
 */
async function typePlate(left2: string, letter: string, mid3: string, region2: string) {
  fireEvent.changeText(screen.getByTestId('iran-plate-input-left2'), left2);
  fireEvent.press(screen.getByTestId('iran-plate-input-letter'));
  // The letters appear only once the press has opened their sheet, so the wanted one is awaited.
  fireEvent.press(await screen.findByTestId(`plate-letter-${letter}`));
  fireEvent.changeText(screen.getByTestId('iran-plate-input-mid3'), mid3);
  fireEvent.changeText(screen.getByTestId('iran-plate-input-region2'), region2);
}

const save = () => fireEvent.press(screen.getByTestId('vehicle-form-save'));
const en = (key: string) => text('en', 'manageVehicles', key);

function seededVehicle(index: number): Vehicle {
  // A shallow copy, so setting a top-level field on it does not reach the backend's own record.
  return { ...server.backend.control.state().vehicles[index] };
}

describe('AddVehicleModal', () => {
  it('adds a vehicle typed in Persian digits, refreshes the vehicle lists and reports in order', async () => {
    const { client, onClose, onSuccess } = await renderForm({ language: 'fa' });
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onSuccess.mockImplementation(() => order.push('success'));
    // Invalidation marks only queries that are already in the cache, so an empty list is put there
    // for the isInvalidated check further down.
    client.setQueryData(queryKeys.vehicles(), { paginatedData: [] });

    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), '  کیا نیرو  ');
    await typePlate('۲۲', 'س', '۷۸۹', '۱۱');
    fireEvent.press(screen.getByTestId('vehicle-type-4-wheeler'));
    fireEvent.changeText(screen.getByTestId('battery-capacity-input'), '۶۴٫۸');
    // The field shows the converted text at once: Persian digits become ASCII and the Persian
    // decimal sign becomes a dot.
    expect(screen.getByTestId('battery-capacity-input').props.value).toBe('64.8');
    save();

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The save handler calls onClose before onSuccess, so a caller that navigates on success does
    // so with the form already closed.
    expect(order).toEqual(['close', 'success']);
    // The name arrives trimmed, the plate in stored form, the capacity as text, and the
    // description empty because a new vehicle has none.
    expect(server.requestsTo('/vehicle/create').map((r) => r.body)).toEqual([
      { name: 'کیا نیرو', vehicleNumber: '22س789ایران11', vehicleType: '4 wheeler', batteryCapacity: '64.8', description: '' },
    ]);
    expect(client.getQueryState(queryKeys.vehicles())?.isInvalidated).toBe(true);
    // The success message is set after the form was told to close, so it has to show while the
    // form is hidden.
    expect(await screen.findByText(text('fa', 'manageVehicles', 'addSuccess'))).toBeTruthy();

    // The form comes back empty after a save.
    fireEvent.press(screen.getByTestId('open-form'));
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('');
    expect(screen.getByTestId('iran-plate-input-left2').props.value).toBe('');
  });

  it('shows every failing field at once and sends nothing; messages stay until the next save', async () => {
    await renderForm();
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), '   ');
    // One part alone makes the plate input emit the empty text, so the message is "required" and
    // not "invalid".
    fireEvent.changeText(screen.getByTestId('iran-plate-input-left2'), '1');
    save();
    expect(screen.getByTestId('vehicle-name-error')).toHaveTextContent(en('nameSpacesError'));
    expect(screen.getByTestId('vehicle-number-error')).toHaveTextContent(en('vehicleNumberRequired'));
    expect(screen.getByTestId('vehicle-type-error')).toHaveTextContent(en('vehicleTypeRequired'));

    // Four parts filled, one too short: invalid rather than missing.
    await typePlate('1', 'ب', '345', '67');
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'EV');
    // Typing changes the values but not the messages, so the old name error stays until save
    // validates again.
    expect(screen.getByTestId('vehicle-name-error')).toBeTruthy();
    save();
    expect(screen.queryByTestId('vehicle-name-error')).toBeNull();
    expect(screen.getByTestId('vehicle-number-error')).toHaveTextContent(en('vehicleNumberInvalidIR'));
    // Gives pending promise work a turn before the request list is read, since a mutation would
    // start asynchronously.
    await act(async () => {});
    expect(server.requestsTo('/vehicle/create')).toEqual([]);
  });

  // Each way of closing is wrapped in a function because the table is built before anything is
  // rendered.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByTestId('vehicle-form-cancel'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('vehicle-form-close'))],
    // The sheet pulled down or closed on its backdrop.
    ['the sheet closing', () => act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose())],
  ])('after %s the next opening keeps the typed values and messages', async (_way, close) => {
    const { onClose } = await renderForm();
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'Half typed');
    fireEvent.press(screen.getByTestId('vehicle-type-2-wheeler'));
    fireEvent.changeText(screen.getByTestId('battery-capacity-input'), '42');
    // The region stays empty, so the plate counts as missing and the save below fails, leaving a
    // message that must survive the close.
    await typePlate('12', 'ب', '3', '');
    save();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vehicle-form')).toBeNull();

    fireEvent.press(screen.getByTestId('open-form'));
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('Half typed');
    expect(screen.getByTestId('battery-capacity-input').props.value).toBe('42');
    expect(screen.getByTestId('vehicle-number-error')).toHaveTextContent(en('vehicleNumberRequired'));
    // The plate comes back only once complete: an unfinished one starts with empty parts.
    expect(screen.getByTestId('iran-plate-input-left2').props.value).toBe('');
    fireEvent.press(screen.getByTestId('vehicle-form-cancel'));

    // Still held when the form opens again after another way of closing it.
    fireEvent.press(screen.getByTestId('open-form'));
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('Half typed');
  });

  it('starts afresh when opened for another vehicle or for a new one, and keeps edits to the same one', async () => {
    // The copies are made once and reused on purpose: the form reloads when it is handed a
    // different object, so a second copy of the same vehicle would discard the edits.
    const [first, second] = [seededVehicle(0), seededVehicle(1)];
    await renderForm({ editable: [first, second] });
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'Half typed');
    // This save fails and leaves messages behind; loading the first vehicle must clear them along
    // with the typed name.
    save();
    fireEvent.press(screen.getByTestId('vehicle-form-cancel'));

    fireEvent.press(screen.getByTestId('open-edit-0'));
    expect(screen.getByText(en('editVehicle'))).toBeTruthy();
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe(first.name);
    expect(screen.queryByTestId('vehicle-type-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'Renamed first');
    fireEvent.press(screen.getByTestId('vehicle-form-close'));

    fireEvent.press(screen.getByTestId('open-edit-0'));
    // The same object is handed in again, so the form does not reload and the unsaved name is
    // still there instead of the stored one.
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('Renamed first');
    fireEvent.press(screen.getByTestId('vehicle-form-cancel'));

    fireEvent.press(screen.getByTestId('open-edit-1'));
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe(second.name);
    fireEvent.press(screen.getByTestId('vehicle-form-cancel'));

    fireEvent.press(screen.getByTestId('open-add'));
    // The add text stands in two places on an open add form, and getByText would throw on two
    // matches.
    expect(screen.getAllByText(en('addVehicle'))).toHaveLength(2);
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('');
  });

  it('edits a vehicle: sends the stored plate in stored form and the description it holds', async () => {
    const stored = seededVehicle(0);
    // The plate has Persian digits, spaces and IRAN, to show that saving rewrites it even when the
    // user never touches it. Capacity 0 stands for none: it shows as an empty field and is sent as
    // null.
    const vehicle: Vehicle = { ...stored, vehicleNumber: '۱۲ ب ۳۴۵ IRAN ۶۷', batteryCapacity: 0 };
    const { onSuccess } = await renderForm({ vehicle });
    expect(screen.getByText(en('editVehicle'))).toBeTruthy();
    expect(screen.getByTestId('battery-capacity-input').props.value).toBe('');
    expect(screen.getByTestId('iran-plate-input-mid3').props.value).toBe('345');
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'Renamed');
    fireEvent.press(screen.getByTestId('vehicle-form-save'));

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(server.requestsTo(`/vehicle/update/${stored._id}`).map((r) => r.body)).toEqual([
      {
        name: 'Renamed',
        vehicleNumber: '12ب345ایران67',
        vehicleType: '4 wheeler',
        batteryCapacity: null,
        description: stored.description,
      },
    ]);
    // Guards the check above: with an empty seeded description, a form that dropped it would pass
    // as well.
    expect(stored.description).not.toBe('');
    expect(await screen.findByText(en('editSuccess'))).toBeTruthy();
  });

  it('refuses to save a stored plate that is not a plate until one is entered', async () => {
    const vehicle: Vehicle = { ...seededVehicle(1), vehicleNumber: 'OLD-PLATE' };
    await renderForm({ vehicle });
    // The input cannot split the text and shows empty parts, yet it emits nothing on loading. The
    // form therefore still holds 'OLD-PLATE', and saving reports an invalid plate, not a missing
    // one.
    expect(screen.getByTestId('iran-plate-input-left2').props.value).toBe('');
    save();
    expect(screen.getByTestId('vehicle-number-error')).toHaveTextContent(en('vehicleNumberInvalidIR'));
  });

  it.each([
    // The seeded plate is taken: the backend answers 409 with its own message.
    ['the server message', 'A vehicle with this number already exists', false],
    // No answer at all: the fallback text.
    ['the fallback text without an answer', 'Failed to add vehicle.', true],
  ])('shows %s on a failed save and stays open', async (_label, shown, offline) => {
    // The client is shared by the tests in this file, so its base address is kept and put back in
    // finally, even when an expectation throws.
    const baseURL = apiClient.defaults.baseURL;
    if (offline) apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      const { onClose, onSuccess } = await renderForm();
      fireEvent.changeText(screen.getByTestId('vehicle-name-input'), 'Twin');
      await typePlate('12', 'ب', '345', '67');
      fireEvent.press(screen.getByTestId('vehicle-type-2-wheeler'));
      save();
      expect(await screen.findByText(shown)).toBeTruthy();
      // A failed save only sets the error message; closing, reporting success and emptying the
      // values belong to the success path.
      expect(onClose).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(screen.getByTestId('vehicle-name-input').props.value).toBe('Twin');
    } finally {
      apiClient.defaults.baseURL = baseURL;
    }
  });
});
