/*
 * Checks the lists a signed-in driver reads, sessions, wallet movements and vehicles, along with
 * creating, editing and deleting a vehicle. Tests take a token from backend().control, call the
 * endpoints over HTTP and compare the entries with the totalCount reported beside them. allPages
 * collects a whole list, so that order, overlaps and the set of values can be judged across page
 * borders. The backend returns to its seed before each test, so vehicles made in one test are gone
 * in the next.
 */
import { localDate } from '../dates';
import { api, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

/**
 * offset is a page number starting at 1, not a count of rows to skip. With a totalCount of 25,
 * Math.ceil(2.5) is 3, so the loop stops after offset 3. An empty list still gives one page, since
 * 1 >= 0.
 */
async function allPages(token: string, path: string) {
  const pages: any[] = [];
  // The limit of ten pages ends the loop even if totalCount is wrong; a list of more than 100
  // entries would come back cut short.
  for (let offset = 1; offset <= 10; offset++) {
    const page = (await api(backend(), 'GET', `${path}${path.includes('?') ? '&' : '?'}offset=${offset}&limit=10`, { token })).body.data;
    pages.push(page);
    if (offset >= Math.ceil(page.totalCount / 10)) break;
  }
  return pages;
}

describe('session history', () => {
  it('pages by page number, newest first, without overlaps', async () => {
    const token = backend().control.signIn();
    const pages = await allPages(token, '/charger-history/customer-transactions');
    const total = pages[0].totalCount;
    // More than 20 entries guarantee at least three pages, so there is a full page in the middle.
    expect(total).toBeGreaterThan(20);
    expect(pages).toHaveLength(Math.ceil(total / 10));
    // For a total of 25 the expected lengths are 10, 10 and 5.
    expect(pages.map((p) => p.paginatedData.length)).toEqual(pages.map((_, i) => Math.min(10, total - i * 10)));
    const items = pages.flatMap((p) => p.paginatedData);
    // As many distinct ids as the total means that no session is repeated or lost between pages.
    expect(new Set(items.map((s: any) => s._id)).size).toBe(total);
    const starts = items.map((s: any) => s.created_at);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(new Set(items.map((s: any) => s.status))).toEqual(new Set(['Charging', 'Completed', 'Failed', 'Interrupted', 'Expired']));
    // A page past the end is not an error: it is empty and keeps the same total.
    const beyond = (await api(backend(), 'GET', `/charger-history/customer-transactions?offset=${pages.length + 1}&limit=10`, { token })).body.data;
    expect(beyond).toEqual({ paginatedData: [], totalCount: total });
  });

  it('filters by calendar days in the caller’s time zone', async () => {
    const token = backend().control.signIn();
    const { runningSessionId } = backend().control.fixtures();
    const running = (await api(backend(), 'GET', `/charger-history/single-customer-transactions/${runningSessionId}`, { token })).body.data;
    // created_at is in seconds and localDate takes milliseconds. Taking the day from the session
    // itself keeps the test independent of the moment it runs.
    const today = localDate(running.transactionData.created_at * 1000, 'Asia/Tehran');
    const page = (await api(backend(), 'GET', `/charger-history/customer-transactions?startDate=${today}&endDate=${today}&offset=1&limit=10`, { token })).body.data;
    // Start and end are the same day, so the end date must count as included.
    expect(page.totalCount).toBeGreaterThanOrEqual(1);
    expect(page.paginatedData.every((s: any) => localDate(s.created_at * 1000, 'Asia/Tehran') === today)).toBe(true);
    expect(page.paginatedData.map((s: any) => s._id)).toContain(runningSessionId);
    // The same day in another zone can be another set.
    const utc = await api(backend(), 'GET', `/charger-history/customer-transactions?startDate=${today}&endDate=${today}&offset=1&limit=10`, {
      token,
      headers: { 'x-timezone': 'Pacific/Kiritimati' },
    });
    // Kiritimati is at UTC+14 and Tehran at UTC+3:30, so 15:00 in Tehran is already 01:30 of the
    // next day there. The set may even be empty, which every accepts.
    expect(utc.body.data.paginatedData.every((s: any) => localDate(s.created_at * 1000, 'Pacific/Kiritimati') === today)).toBe(true);
  });

  // 2024 is a leap year, yet 30 February does not exist; JavaScript's Date would roll it over to 1
  // March, so the date needs a check of its own.
  it.each([
    ['only a start date', 'startDate=2024-01-01'],
    ['a date that does not exist', 'startDate=2024-02-30&endDate=2024-03-01'],
    ['an end before the start', 'startDate=2024-03-02&endDate=2024-03-01'],
    ['a page number of 0', 'offset=0&limit=10'],
    ['a page size above 100', 'offset=1&limit=101'],
  ])('refuses %s', async (_case, query) => {
    const token = backend().control.signIn();
    expect((await api(backend(), 'GET', `/charger-history/customer-transactions?${query}`, { token })).status).toBe(400);
  });
});

describe('payment history', () => {
  it('pages the wallet movements and filters by an upper-case type', async () => {
    const token = backend().control.signIn();
    const pages = await allPages(token, '/customer-payment-history/customer-list');
    const items = pages.flatMap((p) => p.paginatedData);
    expect(items).toHaveLength(pages[0].totalCount);
    expect(new Set(items.map((r: any) => r.type))).toEqual(new Set(['credit', 'debit', 'refund']));
    // toEqual allows no further fields. expect.anything() rejects null, so the newest movement has
    // to be tied to a charging session, unlike the credits below.
    expect(items[0]).toEqual({
      id: expect.any(String),
      type: expect.any(String),
      status: expect.any(String),
      chargingHistoryOcppId: expect.anything(),
      created_at: expect.any(Number),
      amount: expect.any(Number),
    });
    // The filter is written in upper case, while the entries carry the type in lower case.
    const credits = (await api(backend(), 'GET', '/customer-payment-history/customer-list?type=CREDIT&offset=1&limit=10', { token })).body.data;
    expect(credits.paginatedData.every((r: any) => r.type === 'credit' && r.chargingHistoryOcppId === null)).toBe(true);
  });
});

describe('vehicles', () => {
  const plate = '77د888ایران11';

  it('lists, creates, updates and deletes the driver’s own vehicles', async () => {
    const token = backend().control.signIn();
    const list = async () => (await api(backend(), 'POST', '/vehicle/list', { token })).body.data;
    const start = await list();
    expect(start.totalCount).toBe(start.paginatedData.length);

    const body = { name: 'Tesla Model 3', vehicleNumber: plate, vehicleType: '4 wheeler', batteryCapacity: '75', description: '' };
    const created = (await api(backend(), 'POST', '/vehicle/create', { token, body })).body.data;
    // The capacity is sent as the string '75' and comes back as a number.
    expect(created).toMatchObject({ name: 'Tesla Model 3', batteryCapacity: 75 });
    expect((await api(backend(), 'POST', '/vehicle/create', { token, body })).status).toBe(409);

    // Keeping its own plate is no conflict for an edited vehicle, and null clears the battery
    // capacity.
    const edited = await api(backend(), 'POST', `/vehicle/update/${created._id}`, { token, body: { ...body, name: 'Model 3', batteryCapacity: null } });
    expect(edited.body.data).toMatchObject({ name: 'Model 3', batteryCapacity: null });
    expect((await list()).totalCount).toBe(start.totalCount + 1);

    expect((await api(backend(), 'GET', `/vehicle/delete/${created._id}`, { token })).status).toBe(200);
    expect((await list()).totalCount).toBe(start.totalCount);
    // Deleting is not repeatable: the second call no longer finds the vehicle.
    expect((await api(backend(), 'GET', `/vehicle/delete/${created._id}`, { token })).status).toBe(404);
  });

  it.each([
    ['a plate in display form', { vehicleNumber: '77 د 888 ایران 11' }],
    ['a Latin series letter', { vehicleNumber: '77D888ایران11' }],
    ['an unknown vehicle type', { vehicleType: 'truck' }],
    ['a blank name', { name: '   ' }],
    ['a negative battery', { batteryCapacity: '-3' }],
  ])('refuses %s', async (_case, change) => {
    const token = backend().control.signIn();
    // change is spread last, so each row overrides a single field of the body.
    const body = { name: 'EV', vehicleNumber: plate, vehicleType: '2 wheeler', batteryCapacity: '3', description: '', ...change };
    expect((await api(backend(), 'POST', '/vehicle/create', { token, body })).status).toBe(400);
  });

  it('keeps the vehicle of a running session', async () => {
    const token = backend().control.signIn();
    // The first of the demo vehicles is the one tied to the running session.
    const [inSession] = backend().control.fixtures().demoVehicleIds;
    expect((await api(backend(), 'GET', `/vehicle/delete/${inSession}`, { token })).status).toBe(409);
  });
});
