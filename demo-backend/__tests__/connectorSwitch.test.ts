/*
 * Switches the status of a single connector, by a direct control call and over HTTP, and reads the
 * charger back through the API to see the effect. The connectors read at the start are the
 * baseline for the untouched neighbours and for the state after reset.
 */
import { api, httpRequest, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

type ConnectorRecord = { _id: string; connectorId: number; status: string; info: string; errorCode: string };

async function connectorsOf(chargerId: string): Promise<ConnectorRecord[]> {
  // Each call parses a new answer, so a list read earlier stays as it was when a status is
  // switched later.
  const answer = await api(backend(), 'GET', `/charger/open-single-charger/${chargerId}`);
  return answer.body.data.connectors;
}

describe('connector status switch', () => {
  it('changes one connector by _id or by number, in the charger answer, until reset', async () => {
    const chargerId = backend().control.fixtures().availableChargerId;
    const [first, ...others] = await connectorsOf(chargerId);

    backend().control.setConnectorStatus(chargerId, first._id, 'Charging');
    let now = await connectorsOf(chargerId);
    expect(now[0].status).toBe('Charging');
    // The other connectors must be equal in every field, not only in status.
    expect(now.slice(1)).toEqual(others);

    const viaHttp = await httpRequest(`${backend().url}/__control/connector-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ chargerId, connector: String(first.connectorId), status: 'Faulted', info: 'Emergency stop pressed' }),
    });
    expect(viaHttp.status).toBe(200);
    now = await connectorsOf(chargerId);
    // The switch sends no errorCode, so the earlier one has to survive.
    expect(now[0]).toMatchObject({ status: 'Faulted', info: 'Emergency stop pressed', errorCode: first.errorCode });

    backend().control.reset();
    expect((await connectorsOf(chargerId))[0].status).toBe(first.status);
  });

  it('refuses an unknown charger or connector and an empty status', async () => {
    const chargerId = backend().control.fixtures().availableChargerId;
    expect(() => backend().control.setConnectorStatus('nope', '1', 'Available')).toThrow(/No connector/);
    expect(() => backend().control.setConnectorStatus(chargerId, '99', 'Available')).toThrow(/No connector 99/);
    // A status of spaces only counts as empty.
    expect(() => backend().control.setConnectorStatus(chargerId, '1', ' ')).toThrow(/status/);
    const viaHttp = await httpRequest(`${backend().url}/__control/connector-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ chargerId, connector: '99', status: 'Available' }),
    });
    // A refusal that throws in process comes back over HTTP as a 400.
    expect(viaHttp.status).toBe(400);
  });
});
