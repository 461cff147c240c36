import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STEPS } from '../../../protocol/statuses.ts';
import { type RunningService, type ServiceOptions, startService } from '../app.ts';
import { placeholderPng } from '../web/placeholder.ts';
import type { LooseRecord } from './loose.ts';

export interface Reply {
  http: number;
  body: LooseRecord;
}

let mobileSeq = 0;
/** A mobile number no other test of the run uses. */
export function freshMobile(): string {
  mobileSeq += 1;
  return `9${String(process.pid % 10000).padStart(4, '0')}${String(mobileSeq).padStart(5, '0')}`;
}

export interface TestDriver {
  token: string;
  mobile: string;
  password: string;
  courier: LooseRecord;
  user: LooseRecord;
}

export interface TestService extends RunningService {
  dataDir: string;
  /** Calls the service the way the app does: GET with a query, anything else as POST with the method tunnel. */
  api(method: string, urlPath: string, data?: Record<string, unknown>, token?: string): Promise<Reply>;
  /** A call with a raw body and headers, for malformed input. */
  raw(method: string, urlPath: string, init?: { body?: string; headers?: Record<string, string> }): Promise<Reply>;
  ops(method: string, urlPath: string, data?: Record<string, unknown>): Promise<Reply>;
  createDriver(fields?: Record<string, unknown>): Promise<TestDriver>;
  createBooking(fields?: Record<string, unknown>): Promise<LooseRecord>;
  stop(): Promise<void>;
}

export const MANILA = { latitude: 14.6091, longitude: 121.0223 };

/** Two stops a few kilometres apart, the first close to the centre of Metro Manila. */
export function points(offset = 0.01) {
  return [
    {
      lat: MANILA.latitude + offset,
      lng: MANILA.longitude,
      address: 'Pickup St, Quezon City',
      addressName: 'Pickup',
      name: 'Ana',
      mobile: '9171112222',
    },
    {
      lat: MANILA.latitude - 0.03,
      lng: MANILA.longitude + 0.01,
      address: 'Drop Ave, Makati City',
      addressName: 'Drop',
      name: 'Ben',
      mobile: '9173334444',
    },
  ];
}

function encode(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => c);
}

function queryOf(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}

async function parse(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: LooseRecord;
  try {
    body = JSON.parse(text) as LooseRecord;
  } catch {
    body = { notJson: text };
  }
  return { http: response.status, body };
}

// Every test here calls from one address; the per-address limits have tests of their own.
const ONE_ADDRESS_LIMITS = { anonymousPerMinute: 1e6, smsPerAddressPerHour: 1e6, loginFailuresPerAddress: 1e6 };
const ONE_ADDRESS_FAIR_SHARE = { adminFailuresPerAddress: 1e6, connectionsPerAddress: 1e6 };

/** Starts a service on a free port with a temporary data folder and no log lines. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const service = await startService({
    port: 0,
    dataDir,
    quiet: true,
    ...options,
    limits: { ...ONE_ADDRESS_LIMITS, ...ONE_ADDRESS_FAIR_SHARE, ...options.limits },
  });

  const api: TestService['api'] = async (method, urlPath, data = {}, token) => {
    const upper = method.toUpperCase();
    const tunnel = upper === 'PUT' || upper === 'DELETE' ? `_method=${upper}` : '';
    const query = upper === 'GET' ? queryOf(data) : '';
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${service.url}${urlPath}?${tunnel}${query}`, {
      method: upper === 'GET' ? 'GET' : 'POST',
      headers,
      body: upper === 'GET' ? undefined : JSON.stringify(data),
    });
    return parse(response);
  };

  const raw: TestService['raw'] = async (method, urlPath, init = {}) =>
    parse(await fetch(`${service.url}${urlPath}`, { method, body: init.body, headers: init.headers }));

  const ops: TestService['ops'] = async (method, urlPath, data = {}) => {
    const upper = method.toUpperCase();
    const query = upper === 'GET' ? queryOf(data) : '';
    const response = await fetch(`${service.url}${urlPath}${query ? `?${query}` : ''}`, {
      method: upper,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${service.adminToken}` },
      body: upper === 'GET' ? undefined : JSON.stringify(data),
    });
    return parse(response);
  };

  const createDriver: TestService['createDriver'] = async (fields = {}) => {
    const mobile = (fields.mobile as string) ?? freshMobile();
    const password = (fields.password as string) ?? 'secret123';
    const created = await ops('POST', '/ops/couriers', {
      verified: true,
      location: MANILA,
      name: 'Test Driver',
      ...fields,
      mobile,
      password,
    });
    if (!created.body.status) throw new Error(`driver not created: ${JSON.stringify(created.body)}`);
    const login = await api('POST', '/driver/login', { mobile, password });
    if (!login.body.status) throw new Error(`driver cannot log in: ${JSON.stringify(login.body)}`);
    return { token: login.body.token, mobile, password, courier: login.body.courier, user: login.body.user };
  };

  const createBooking: TestService['createBooking'] = async (fields = {}) => {
    const created = await ops('POST', '/ops/bookings', { points: points(), ...fields });
    if (!created.body.status) throw new Error(`booking not created: ${JSON.stringify(created.body)}`);
    return created.body.booking;
  };

  return {
    ...service,
    dataDir,
    api,
    raw,
    ops,
    createDriver,
    createBooking,
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small picture the service takes: it draws every upload again, so it must be a real one. */
export const TINY_PNG = placeholderPng(2).toString('base64');

/** A proof photo uploaded by the driver for the booking; answers its address. */
export async function bookingPhoto(service: TestService, driver: TestDriver, bookingId: string): Promise<string> {
  const reply = await service.api('POST', `/driver/booking/${bookingId}/upload`, { upload: TINY_PNG }, driver.token);
  if (!reply.body.status) throw new Error(`photo not uploaded: ${JSON.stringify(reply.body)}`);
  return reply.body.photo as string;
}

/** Moves a fresh booking to the given status for the driver, through the driver's own calls. */
export async function bookingIn(
  service: TestService,
  driver: TestDriver,
  status: string,
  fields: Record<string, unknown> = {},
) {
  const booking = await service.createBooking(fields);
  // The bid takes an open request to "assigned", then each step of the road moves it on.
  const road: [string, string][] = [
    ['bid', 'assigned'],
    ...Object.entries(STEPS).map(([step, { to }]): [string, string] => [step, to]),
  ];
  const steps = road.map(([step]) => step);
  for (let i = 0; i <= road.findIndex(([, to]) => to === status); i++) {
    const photo =
      steps[i] === 'pickup' || steps[i] === 'complete'
        ? { photo: await bookingPhoto(service, driver, booking._id) }
        : {};
    const reply = await service.api('POST', `/driver/booking/${booking._id}/${steps[i]}`, photo, driver.token);
    if (!reply.body.status) throw new Error(`step ${steps[i]} failed: ${JSON.stringify(reply.body)}`);
  }
  return (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking as LooseRecord;
}
