/*
 * Lets a customer list, add, change and remove their own vehicles in the in-memory state. Create
 * and update share one body reader and one duplicate check, and both run before anything is
 * written, so a rejected request leaves the state as it was. Update and delete first look the
 * vehicle up under the customer's own id.
 */
import { ApiError, reply } from '../envelope';
import { newId } from '../ids';
import { ownVehicleOrFail } from '../lookup';
import { presentVehicle } from '../present';
import { authedRoute, type AuthedContext, type Route } from '../router';
import { isRunning } from '../sessions';
import type { VehicleState } from '../state';
import { asBody, optionalNumber, optionalText, paginate, requiredText } from '../validate';

// Two digits, a series letter, three digits, "ایران", two digits: the stored form of an Iranian plate.
const IRAN_PLATE = /^\d{2}(الف|[بپتثجدزژسشصطعفقکگلمنوهی])\d{3}ایران\d{2}$/;
const VEHICLE_TYPES = ['4 wheeler', '2 wheeler'];

type VehicleInput = Pick<VehicleState, 'name' | 'vehicleNumber' | 'vehicleType' | 'batteryCapacity' | 'description'>;

function readVehicle(body: unknown): VehicleInput {
  const record = asBody(body);
  const name = requiredText(record, 'name', 60).trim();
  // Trimmed before the test because the pattern is anchored at both ends: a trailing blank would
  // fail it.
  const vehicleNumber = requiredText(record, 'vehicleNumber', 40).trim();
  if (!IRAN_PLATE.test(vehicleNumber)) throw new ApiError(400, 'invalidField', { field: 'vehicleNumber' });
  const vehicleType = requiredText(record, 'vehicleType', 20);
  if (!VEHICLE_TYPES.includes(vehicleType)) throw new ApiError(400, 'invalidField', { field: 'vehicleType' });
  const batteryCapacity = optionalNumber(record, 'batteryCapacity');
  // Null means no capacity was given and is accepted. It needs its own check because null <= 0 is
  // true in JavaScript. 300 passes, 0 and 300.5 do not.
  if (batteryCapacity !== null && (batteryCapacity <= 0 || batteryCapacity > 300)) {
    throw new ApiError(400, 'invalidField', { field: 'batteryCapacity' });
  }
  return { name, vehicleNumber, vehicleType, batteryCapacity, description: optionalText(record, 'description', 300) ?? '' };
}

/**
 * Compares within one customer's vehicles, so two customers may hold the same plate. Update passes
 * the vehicle's own id as exceptId, otherwise saving with an unchanged plate would be a conflict.
 */
function plateTaken(ctx: AuthedContext, plate: string, exceptId?: string): boolean {
  return ctx.state.vehicles.some((v) => v.customerId === ctx.customer._id && v.vehicleNumber === plate && v._id !== exceptId);
}

/**
 * filter returns a new array, so the sort does not reorder the stored list.
 */
function ownVehicles(ctx: AuthedContext): VehicleState[] {
  return ctx.state.vehicles.filter((v) => v.customerId === ctx.customer._id).sort((a, b) => b.createdAtMs - a.createdAtMs);
}

export const vehicleRoutes: Route[] = [
  authedRoute('POST', '/vehicle/list', (ctx) => {
    const page = paginate(ownVehicles(ctx), ctx.query, 100);
    return reply({ ...page, paginatedData: page.paginatedData.map(presentVehicle) });
  }),
  authedRoute('POST', '/vehicle/create', (ctx) => {
    const input = readVehicle(ctx.body);
    if (plateTaken(ctx, input.vehicleNumber)) throw new ApiError(409, 'vehicleExists');
    // readVehicle returns just its five fields, so an _id or customerId sent in the body cannot
    // replace these.
    const vehicle: VehicleState = { _id: newId(), customerId: ctx.customer._id, createdAtMs: ctx.nowMs, ...input };
    ctx.state.vehicles.push(vehicle);
    return reply(presentVehicle(vehicle));
  }),
  authedRoute('POST', '/vehicle/update/:id', (ctx) => {
    const vehicle = ownVehicleOrFail(ctx.state, ctx.customer._id, ctx.params.id);
    const input = readVehicle(ctx.body);
    if (plateTaken(ctx, input.vehicleNumber, vehicle._id)) throw new ApiError(409, 'vehicleExists');
    // Changes the stored object in place. All five input fields are replaced, so an optional one
    // read as null loses its earlier value; the id, owner and creation time stay.
    Object.assign(vehicle, input);
    return reply(presentVehicle(vehicle));
  }),
  // A GET that deletes, as the app calls it.
  authedRoute('GET', '/vehicle/delete/:id', (ctx) => {
    const vehicle = ownVehicleOrFail(ctx.state, ctx.customer._id, ctx.params.id);
    // A running session still refers to its vehicle by id, so removal waits until it ends.
    if (ctx.state.sessions.some((s) => s.vehicleId === vehicle._id && isRunning(s))) throw new ApiError(409, 'vehicleInUse');
    ctx.state.vehicles = ctx.state.vehicles.filter((v) => v !== vehicle);
    return reply({ _id: vehicle._id });
  }),
];
