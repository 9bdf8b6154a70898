/*
 * Mounts the vehicle list screen on its real route against the demo backend and checks what the
 * driver sees while loading, with data, without data and after failures. Each test first puts the
 * backend into the wanted state, through seedVehicles or a delayed, failing or edited answer, and
 * only then opens the tab, because mounting starts the first load. The shared server object is
 * both the place to arrange answers and the record of requests that the deletion tests read. The
 * last group adds a tab navigator, since closing the form depends on leaving the tab and coming
 * back.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ManageVehiclesScreen from '@/screens/(tabs)/manage-vehicles/ManageVehicles';

import { accountTestFile, renderAccountRoute, setLanguage } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const server = accountTestFile({ signedIn: true, quiet: ['log'] });

/**
 * A field left out is filled in by seedVehicles: an empty name, an empty number and the type "4
 * wheeler".
 */
type Seeded = { name?: string; vehicleNumber?: string; vehicleType?: string };

/** Replaces the demo driver's vehicles with these, newest first as the backend lists them. */
function seedVehicles(vehicles: Seeded[]) {
  // The lists are reassigned on this object, so seeding relies on state() handing out the
  // backend's own state and not a copy.
  const state = server.backend.control.state();
  const customerId = server.backend.control.fixtures().demoCustomerId;
  // No running session may hold a vehicle that is about to go.
  state.sessions = state.sessions.filter((s) => s.customerId !== customerId);
  // Only the demo customer's vehicles go; those of other customers stay in the state.
  state.vehicles = state.vehicles.filter((v) => v.customerId !== customerId);
  // The falling creation time makes the array order the display order: the first entry gets 1000,
  // the second 999, so cards[0] is the first vehicle seeded. Ids count from one, which is why the
  // deletion test can expect vehicle-1.
  vehicles.forEach((vehicle, index) => {
    state.vehicles.push({
      _id: `vehicle-${index + 1}`,
      customerId,
      createdAtMs: 1000 - index,
      name: vehicle.name ?? '',
      vehicleNumber: vehicle.vehicleNumber ?? '',
      vehicleType: vehicle.vehicleType ?? '4 wheeler',
      batteryCapacity: null,
      description: '',
    } as (typeof state.vehicles)[number]);
  });
}

/**
 * Call this after the backend is arranged; a vehicle seeded later would miss the first load.
 */
const openTab = () =>
  renderAccountRoute({ '(tabs)/manage-vehicles/ManageVehicles': ManageVehiclesScreen }, '/(tabs)/manage-vehicles/ManageVehicles');

describe('the renderings', () => {
  it('shows only the skeleton while the first load runs', async () => {
    seedVehicles([{ name: 'Tiggo' }]);
    // Holding the answer back for 300 ms leaves a window in which the skeleton can be observed
    // before the card replaces it.
    server.backend.control.delay(300, '/vehicle/list');
    await openTab();
    expect(await screen.findByTestId('vehicles-skeleton')).toBeTruthy();
    // The empty state must not flash up while it is still unknown whether there are vehicles.
    expect(screen.queryByTestId('vehicles-empty')).toBeNull();
    expect(screen.queryByTestId('vehicle-card')).toBeNull();
    expect(await screen.findByTestId('vehicle-card')).toBeTruthy();
  });

  // The rows cover the singular for 1, the plural for 3, and Persian, where the count keeps the
  // digit 3 and is not turned into a Persian numeral. Only the language and the vehicles are used
  // in the test title.
  it.each<['en' | 'fa', Seeded[], string]>([
    ['en', [{ name: 'Tiggo' }], '1 vehicle registered'],
    ['en', [{ name: 'A' }, { name: 'B' }, { name: 'C' }], '3 vehicles registered'],
    ['fa', [{ name: 'A' }, { name: 'B' }, { name: 'C' }], '3 خودرو ثبت شده است'],
  ])('%s: counts %j in the header as a plain number', async (language, vehicles, header) => {
    await setLanguage(language);
    seedVehicles(vehicles);
    await openTab();
    expect(await screen.findByTestId('vehicles-count')).toHaveTextContent(header);
    // The header count and the number of cards are checked separately, so one cannot be right
    // while the other drifts.
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(vehicles.length);
  });

  it('shows a dash for no name, the plate in its display form or as stored, and the car only for "4 wheeler"', async () => {
    // One card for each branch: a parsable plate without a name, a plate that fits no known form,
    // and an empty plate with a type that is neither of the two wheeler types.
    seedVehicles([
      { name: '', vehicleNumber: '12ب345ایران67', vehicleType: '4 wheeler' },
      { name: 'Scooter', vehicleNumber: ' ABC ', vehicleType: '2 wheeler' },
      { name: 'Odd', vehicleNumber: '', vehicleType: 'truck' },
    ]);
    await openTab();
    const cards = await screen.findAllByTestId('vehicle-card');
    expect(within(cards[0]).getByText('—')).toBeTruthy();
    // The stored plate has Latin digits and no spaces; the label has Persian digits and spaces
    // between its parts, so 12ب345ایران67 is read as ۱۲ ب ۳۴۵ ایران ۶۷.
    expect(within(cards[0]).getByTestId('vehicle-plate').props.accessibilityLabel).toBe('۱۲ ب ۳۴۵ ایران ۶۷');
    expect(within(cards[0]).getByTestId('vehicle-picture-car')).toBeTruthy();
    expect(within(cards[1]).getByTestId('vehicle-plate')).toHaveTextContent('ABC');
    expect(within(cards[1]).getByTestId('vehicle-picture-bike')).toBeTruthy();
    expect(within(cards[2]).getByTestId('vehicle-plate')).toHaveTextContent('');
    // The type "truck" falls to the bike picture, because anything other than exactly "4 wheeler"
    // does.
    expect(within(cards[2]).getByTestId('vehicle-picture-bike')).toBeTruthy();
  });

  it('keeps the other cards when the answer holds an entry that is no record and a plate that is no text', async () => {
    seedVehicles([
      { name: 'Tiggo', vehicleNumber: '12ب345ایران67' },
      { name: 'Dena', vehicleNumber: '45ج678ایران22' },
    ]);
    // The answer is rebuilt with four entries: null, the first vehicle with an object as its
    // plate, a bare string, and the second vehicle untouched. The two that are no records are
    // dropped and the other two still give cards, the first with a blank plate.
    server.backend.control.editAnswer('/vehicle/list', (data) => {
      const { paginatedData: [first, second], totalCount } = data as { paginatedData: Record<string, unknown>[]; totalCount: number };
      return { totalCount, paginatedData: [null, { ...first, vehicleNumber: { left: '12', letter: 'ب' } }, 'text', second] };
    });
    await openTab();
    const cards = await screen.findAllByTestId('vehicle-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Tiggo')).toBeTruthy();
    expect(within(cards[0]).getByTestId('vehicle-plate')).toHaveTextContent('');
    expect(within(cards[1]).getByTestId('vehicle-plate').props.accessibilityLabel).toBe('۴۵ ج ۶۷۸ ایران ۲۲');
    // An object turned into text by accident would show up as "[object Object]".
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // Each row carries a function, not a result, so the backend is changed inside the running test
  // and not while the table is built. Both cases end in the same view: a first load that fails has
  // no earlier list to keep.
  it.each([
    ['no vehicles', () => seedVehicles([])],
    ['a failed first load', () => server.backend.control.failPath('/vehicle/list', 500)],
  ])('shows the empty state after %s', async (_case, arrange) => {
    arrange();
    await openTab();
    expect(await screen.findByText('No Vehicles Added')).toBeTruthy();
    expect(screen.getByText('Add Your First EV')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    seedVehicles([{ name: 'Tiggo' }]);
    await openTab();
    fireEvent.press(await screen.findByTestId('vehicle-delete'));
    expect(await screen.findByText('Are you sure you want to delete Tiggo? This action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-vehicle-cancel'));
    // The request log is read only after the dialog has gone, when the cancel has run its course.
    await waitFor(() => expect(screen.queryByTestId('delete-vehicle-dialog')).toBeNull());
    // Deletion goes out as a GET with the vehicle id at the end of the path, so matching the
    // prefix catches a request for any vehicle.
    expect(server.calls().filter((call) => call.startsWith('GET /vehicle/delete'))).toEqual([]);
  });

  it('deletes the only vehicle and ends in the empty state after the reload', async () => {
    seedVehicles([{ name: 'Tiggo' }]);
    await openTab();
    fireEvent.press(await screen.findByTestId('vehicle-delete'));
    fireEvent.press(await screen.findByTestId('delete-vehicle-confirm'));
    // The empty text can appear only once the list no longer holds the single seeded vehicle.
    expect(await screen.findByText('No Vehicles Added')).toBeTruthy();
    expect(server.calls()).toContain('GET /vehicle/delete/vehicle-1');
  });

  it('tells the driver when the delete failed and keeps the list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    seedVehicles([{ name: 'Tiggo' }]);
    // The wildcard stands for the vehicle id. Only deletion fails here; the list path goes on
    // answering normally.
    server.backend.control.failPath('/vehicle/delete/*', 409);
    await openTab();
    fireEvent.press(await screen.findByTestId('vehicle-delete'));
    fireEvent.press(await screen.findByTestId('delete-vehicle-confirm'));
    expect(await screen.findByText('Failed to delete the vehicle. Please try again.')).toBeTruthy();
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(1);
    // The dialog closes after a failure too, so the driver is left with the message and the
    // unchanged list.
    await waitFor(() => expect(screen.queryByTestId('delete-vehicle-dialog')).toBeNull());
  });
});

describe('pull-to-refresh', () => {
  it('shows the refresh error when the reload fails and keeps the list shown', async () => {
    seedVehicles([{ name: 'Tiggo' }]);
    await openTab();
    const list = await screen.findByTestId('vehicles-list');
    // The failure is set up only after the list has appeared. Set before opening, it would hit the
    // first load and lead to the empty state instead.
    server.backend.control.failPath('/vehicle/list', 500);
    // The pull is imitated by calling the refresh handler directly; awaiting it inside act lets
    // the state changes it causes settle before the checks.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Failed to refresh vehicles. Please try again.')).toBeTruthy();
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(1);
  });
});

describe('the vehicle form', () => {
  // A tab navigator keeps visited screens mounted by default, so the form is not closed merely by
  // a remount: the screen has to close it when the driver leaves or returns.
  function TabsLayout() {
    return <Tabs screenOptions={{ headerShown: false }} />;
  }
  function OtherTab() {
    return <Text>other tab</Text>;
  }

  it('opens in edit mode from a card and is closed again when the driver comes back to the tab', async () => {
    seedVehicles([{ name: 'Tiggo', vehicleNumber: '12ب345ایران67' }]);
    await renderAccountRoute(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/manage-vehicles/ManageVehicles': ManageVehiclesScreen,
        '(tabs)/other': OtherTab,
      },
      '/(tabs)/manage-vehicles/ManageVehicles',
    );
    fireEvent.press(await screen.findByTestId('vehicle-edit'));
    expect(await screen.findByTestId('vehicle-form')).toBeTruthy();
    expect(screen.getByTestId('vehicle-name-input').props.value).toBe('Tiggo');
    act(() => router.navigate('/(tabs)/other'));
    await screen.findByText('other tab');
    act(() => router.navigate('/(tabs)/manage-vehicles/ManageVehicles'));
    // Waiting for the card proves the list is showing again before the form's absence is checked.
    await screen.findByTestId('vehicle-card');
    expect(screen.queryByTestId('vehicle-form')).toBeNull();
  });
});
