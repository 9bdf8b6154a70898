/*
 * Pins down the pure rules behind the vehicle form, without rendering anything. They follow a
 * value's path: typed or stored data becomes form values, validation turns those into message
 * keys, and buildVehicleInput makes the request body. The form helper supplies a valid form, so
 * each case changes only the fields it is about.
 */
import {
  buildVehicleInput,
  capacityFromTyping,
  emptyVehicleForm,
  formValuesFor,
  validateVehicleForm,
  type VehicleFormValues,
} from '../vehicleFormRules';

const PLATE = '12ب345ایران67';

function form(overrides: Partial<VehicleFormValues>): VehicleFormValues {
  // Overrides come last and win. The capacity text stays empty even when a case sets
  // batteryCapacity, so validation and the body are seen to use the held capacity, not the shown
  // text.
  return { ...emptyVehicleForm(), name: 'Tara', vehicleNumber: PLATE, vehicleType: '4 wheeler', ...overrides };
}

describe('capacity typed into the field', () => {
  // Text and value are kept apart so that typing can go on: '52.' keeps its dot while holding 52,
  // and a lone dot holds null. A second dot is dropped, so '1.2.3' becomes 1.23, and long input is
  // cut to seven digits.
  it.each([
    ['52.5', '52.5', 52.5],
    ['52.', '52.', 52],
    ['.5', '.5', 0.5],
    ['۵۲٫۵', '52.5', 52.5],
    ['٦٠', '60', 60],
    ['60,5', '60.5', 60.5],
    ['-40', '40', 40],
    ['4a0', '40', 40],
    ['1.2.3', '1.23', 1.23],
    ['0', '0', 0],
    ['', '', null],
    ['.', '.', null],
    ['12345678901', '1234567', 1234567],
  ])('%j shows %j and holds %p', (typed, text, value) => {
    expect(capacityFromTyping(typed)).toEqual({ text, value });
  });
});

describe('loading a vehicle into the form', () => {
  // A stored text is held as it is, not turned into a number; 0 and absent values are held as null
  // and shown empty.
  it.each([
    [60, 60, '60'],
    ['52.5', '52.5', '52.5'],
    [0, null, ''],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
  ])('stored capacity %p is held as %p and shown as %j', (stored, held, shown) => {
    const values = formValuesFor({ _id: 'v1', name: 'Tara', vehicleNumber: PLATE, vehicleType: '4 wheeler', batteryCapacity: stored });
    expect(values.batteryCapacity).toBe(held);
    expect(values.batteryCapacityText).toBe(shown);
  });

  it('fills absent fields with empty texts and an absent vehicle gives the empty form', () => {
    expect(formValuesFor({ _id: 'v1' })).toEqual(emptyVehicleForm());
    expect(formValuesFor(undefined)).toEqual(emptyVehicleForm());
  });
});

describe('validation', () => {
  // Stored values may be odd. An unknown type passes because a type merely has to be present, and
  // '75 kWh' passes on its leading number. The number 0 means no capacity, but the text '0' is an
  // error.
  it.each<[string, Partial<VehicleFormValues>, ReturnType<typeof validateVehicleForm>]>([
    ['a complete form', {}, {}],
    ['an empty name', { name: '' }, { name: 'nameRequired' }],
    ['a name of spaces', { name: '   ' }, { name: 'nameSpacesError' }],
    ['an empty plate', { vehicleNumber: '' }, { vehicleNumber: 'vehicleNumberRequired' }],
    ['a plate of blanks', { vehicleNumber: '  ' }, { vehicleNumber: 'vehicleNumberRequired' }],
    ['a plate with one left digit', { vehicleNumber: '1ب345ایران67' }, { vehicleNumber: 'vehicleNumberInvalidIR' }],
    ['a plate with a letter outside the series', { vehicleNumber: '12x345ایران67' }, { vehicleNumber: 'vehicleNumberInvalidIR' }],
    ['a stored text that is no plate', { vehicleNumber: 'ABC-123' }, { vehicleNumber: 'vehicleNumberInvalidIR' }],
    ['a plate stored with spaces and IRAN', { vehicleNumber: '12 ب 345 IRAN 67' }, {}],
    ['no type', { vehicleType: '' }, { vehicleType: 'vehicleTypeRequired' }],
    ['an unknown stored type', { vehicleType: 'truck' }, {}],
    ['capacity 0', { batteryCapacity: 0 }, {}],
    ['a negative stored capacity', { batteryCapacity: -5 }, { batteryCapacity: 'batteryCapacityPositiveError' }],
    ['a stored capacity text 0', { batteryCapacity: '0' }, { batteryCapacity: 'batteryCapacityPositiveError' }],
    ['a stored capacity text with no number', { batteryCapacity: 'big' }, { batteryCapacity: 'batteryCapacityPositiveError' }],
    ['a stored capacity text with a unit', { batteryCapacity: '75 kWh' }, {}],
    [
      'everything missing at once',
      { name: '', vehicleNumber: '', vehicleType: '' },
      { name: 'nameRequired', vehicleNumber: 'vehicleNumberRequired', vehicleType: 'vehicleTypeRequired' },
    ],
  ])('%s', (_label, overrides, errors) => {
    expect(validateVehicleForm(form(overrides))).toEqual(errors);
  });
});

describe('the request body', () => {
  // Capacity is sent as text, or as null for 0 and nothing; a unit is cut off, so '75 kWh' goes
  // out as '75'.
  it.each<[string, Partial<VehicleFormValues>, string | null]>([
    ['60', { batteryCapacity: 60 }, '60'],
    ['52.5', { batteryCapacity: 52.5 }, '52.5'],
    ['a stored text with a unit', { batteryCapacity: '75 kWh' }, '75'],
    ['0', { batteryCapacity: 0 }, null],
    ['nothing', { batteryCapacity: null }, null],
  ])('capacity %s', (_label, overrides, capacity) => {
    expect(buildVehicleInput(form(overrides)).batteryCapacity).toBe(capacity);
  });

  // Variants are unified too: a bare ا becomes الف, and the Arabic ي becomes the Persian ی.
  it.each([
    ['12 ب 345 ایران 67', PLATE],
    ['۱۲-ب-۳۴۵-iran-۶۷', PLATE],
    ['12|ا|345|67', '12الف345ایران67'],
    ['12ي345ایران67', '12ی345ایران67'],
  ])('sends the plate %j in stored form', (held, sent) => {
    expect(buildVehicleInput(form({ vehicleNumber: held })).vehicleNumber).toBe(sent);
  });

  it('trims the name, keeps the type, and sends the description only an edited vehicle holds', () => {
    const values = form({ name: '  My EV  ', vehicleType: 'truck', batteryCapacity: 40 });
    expect(buildVehicleInput(values)).toEqual({
      name: 'My EV',
      vehicleNumber: PLATE,
      vehicleType: 'truck',
      batteryCapacity: '40',
      description: '',
    });
    // The description comes from the vehicle passed as second argument, not from the form values,
    // so an edit does not erase it.
    expect(buildVehicleInput(values, { _id: 'v1', description: 'Work car' }).description).toBe('Work car');
    expect(buildVehicleInput(values, { _id: 'v1' }).description).toBe('');
  });
});
