import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { accessOf, type Call, CALL_NAMES, callOf } from '../../protocol/routes.ts';
import type { Rule, Schema } from '../../protocol/rules.ts';
import { BODY_LIMIT, SOCKET_BUFFER_LIMIT } from './app.ts';
import { UPLOAD_BODY_LIMIT } from './profile/uploads.ts';
import { type ChildService, type RawReply, rawRequest, startChildService } from './testing/child.ts';
import { freshMobile, MANILA, points, startTestService } from './testing/harness.ts';
import type { LooseRecord } from './testing/loose.ts';
import { openRawChat } from './testing/rawSocket.ts';
import { placeholderPng } from './web/placeholder.ts';

// Every registered route gets the same battery of malformed calls against the service running
// as its own process; an answer must be the envelope, never a 5xx, and nothing stored may change.

const JWT_SECRET = randomBytes(48).toString('base64url');
/**
 * Like the signing secret, this is drawn anew on each run and handed to the child through its
 * settings. Holding both here lets the tests make tokens that differ from a real one in a single
 * point, and lets the last test search the log for them.
 */
const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const DEMO_MOBILE = '9170000001';
/**
 * Given to the child as a setting and then used to log in as the seeded driver, so both uses must
 * read this one constant.
 */
const DEMO_PASSWORD = 'velmora123';
/**
 * The last test looks for this text anywhere in the child's log. Keep it distinctive, because a
 * common word would turn up there by chance.
 */
const SWEEP_PASSWORD = 'Sweep-pass-4417';
const SWEEP_PUSH_TOKEN = 'sweep-push-token-0123456789';
const TINY_PNG = placeholderPng(2).toString('base64');

/** The records the calls point at. */
interface World {
  /** The driver whose token makes the calls. */
  token: string;
  mobile: string;
  /**
   * The record's _id, used in operator paths, as the uploads folder and as the target of an
   * assignment. It is not interchangeable with publicId.
   */
  courierId: string;
  /**
   * Taken from the courierId field of the login answer; the support:<publicId> chat topics are
   * built from it.
   */
  publicId: string;
  /** The seeded driver's booking: another driver's, for every driver call. */
  otherBooking: string;
  /**
   * Written into the cid claim of a correctly signed token, to check that a token for one driver
   * cannot name another.
   */
  otherCourierId: string;
  /** An open request and a top-up for the operator calls. */
  opsBooking: string;
  /**
   * Both operator records are shared by many probes, and an earlier one may already have changed
   * them. Legitimate calls therefore expect 'any' and not a success.
   */
  payment: string;
  /** A vehicle change of the sweeping driver that waits for an operator. */
  review: string;
}

/**
 * Decides which Authorization header the probes carry and which list of bad tokens is tried;
 * anonymous routes get a single garbage bearer instead.
 */
type Access = 'anonymous' | 'driver' | 'operator';
type Data = Record<string, unknown>;

/** What a route's probes need beyond the table of calls: real inputs and records. */
interface Case {
  /** Only for the routes outside the table of calls (files, pages, the descriptions). */
  access?: Access;
  /** A legitimate input; each probe spoils one thing in it. */
  valid?: (w: World) => Data;
  /** Path parameters naming real records. */
  params?: (w: World) => Record<string, string>;
  /** A success answers a file or a page rather than the envelope. */
  file?: boolean;
}

interface RouteCase extends Case {
  access: Access;
  /** Where the route reads its fields; none when it reads nothing. */
  reads?: 'body' | 'query';
  rules?: Schema;
  bodyLimit?: number;
}

const step = (photo: boolean): Case => ({
  valid: () => (photo ? { photo: 'http://localhost/uploads/x/p.jpg' } : {}),
  params: (w) => ({ id: w.otherBooking }),
});

const both = (methods: string[], url: string, route: Case) =>
  Object.fromEntries(methods.map((method) => [`${method} ${url}`, route]));

const CASES: Record<string, Case> = {
  'GET /constants': {},
  // The APIs' descriptions, made from the table of calls.
  'GET /driver/openapi.json': { access: 'anonymous', file: true },
  'GET /ops/openapi.json': { access: 'anonymous', file: true },
  'POST /driver/login': {
    valid: (w) => ({ mobile: w.mobile, password: SWEEP_PASSWORD }),
  },
  'POST /driver/send-code': {
    valid: () => ({ mobile: freshMobile() }),
  },
  'POST /driver/register': {
    valid: () => ({
      firstname: 'Sweep',
      lastname: 'Driver',
      email: 'sweep@example.com',
      mobile: freshMobile(),
      password: 'secret123',
      repassword: 'secret123',
      verifyCode: '000000',
    }),
  },
  'POST /driver/reset-code': {
    valid: (w) => ({ mobile: w.mobile }),
  },
  // A code is six digits, so "none" can never reset the sweeping driver's password.
  'POST /driver/reset-password': {
    valid: (w) => ({ mobile: w.mobile, code: 'none', password: 'secret123', repassword: 'secret123' }),
  },
  'GET /driver/profile': {},
  ...both(['POST', 'PUT'], '/driver/profile', {
    valid: () => ({ hasInsulatedBag: true, vehicle: { model: 'MIO' } }),
  }),
  ...both(['POST', 'PUT'], '/driver/profile/info', {
    valid: () => ({
      tin: '123-456-789',
      references: [{ name: 'Ana', mobile: '9171112222' }],
      vehicles: [{ model: 'MIO' }],
    }),
  }),
  'POST /driver/upload': {
    valid: () => ({ name: 'avatar', upload: TINY_PNG }),
  },
  'POST /driver/location': {
    valid: () => ({ ...MANILA, accuracy: 5 }),
  },
  'GET /driver/bookings': {
    valid: () => ({ radius: '20', sort: 'fee', sell: 'false' }),
  },
  'GET /driver/bookings/current': {},
  'GET /driver/bookings/completed': {
    valid: () => ({ limit: '10', page: '1' }),
  },
  'GET /driver/booking/:id': { params: (w) => ({ id: w.otherBooking }) },
  'POST /driver/booking/:id/bid': {
    valid: () => ({ capital: 500 }),
    params: (w) => ({ id: w.otherBooking }),
  },
  'POST /driver/booking/:id/confirm': step(false),
  'POST /driver/booking/:id/arrive': step(false),
  'POST /driver/booking/:id/pickup': step(true),
  'POST /driver/booking/:id/active': step(false),
  'POST /driver/booking/:id/complete': step(true),
  'POST /driver/booking/:id/cancel': {
    valid: () => ({ reason: 'Flat tyre' }),
    params: (w) => ({ id: w.otherBooking }),
  },
  'POST /driver/booking/:id/report': {
    valid: () => ({ reason: 'wrong-address', note: 'Gate closed' }),
    params: (w) => ({ id: w.otherBooking }),
  },
  'POST /driver/booking/:id/scan': {
    valid: () => ({ code: 'VLM-0001' }),
    params: (w) => ({ id: w.otherBooking }),
  },
  'POST /driver/booking/:id/upload': {
    valid: () => ({ upload: TINY_PNG }),
    params: (w) => ({ id: w.otherBooking }),
  },
  ...both(['GET'], '/driver/ledgers', {
    valid: () => ({ limit: '5' }),
  }),
  ...both(['GET'], '/driver/payments', {
    valid: () => ({ page: '1' }),
  }),
  'GET /driver/earnings': {},
  'GET /driver/chats/unread': {},
  'POST /driver/chats/read': {
    valid: (w) => ({ topic: `support:${w.publicId}` }),
  },
  ...both(['POST', 'PUT'], '/account/profile', {
    valid: () => ({ email: 'sweep@example.com' }),
  }),
  ...both(['POST', 'DELETE'], '/account/pushtoken', {
    valid: () => ({ device: 'web', pushtoken: SWEEP_PUSH_TOKEN }),
  }),

  'GET /ops/sms': { valid: (w) => ({ mobile: w.mobile }) },
  'GET /ops/couriers': {},
  'GET /ops/couriers/:id': { params: (w) => ({ id: w.courierId }) },
  'POST /ops/couriers': {
    valid: () => ({
      mobile: freshMobile(),
      password: 'secret123',
      name: 'Sweep Extra',
      verified: false,
      balance: 0,
      location: MANILA,
    }),
  },
  'POST /ops/couriers/:id/verify': { params: (w) => ({ id: w.courierId }) },
  'POST /ops/couriers/:id/reject': {
    valid: () => ({ reason: 'Blurry photo' }),
    params: (w) => ({ id: w.courierId }),
  },
  'GET /ops/couriers/:id/wallet': { params: (w) => ({ id: w.courierId }) },
  'GET /ops/payments': {},
  'GET /ops/bookings/:id': { params: (w) => ({ id: w.opsBooking }) },
  'GET /ops/chats': { valid: () => ({ kind: 'support' }) },
  'GET /ops/chat': {
    valid: (w) => ({ topic: `support:${w.publicId}` }),
  },
  'POST /ops/couriers/:id/payments': {
    valid: () => ({ amount: 100, payMethod: 'gcash', remittanceInfo: 'ref 1' }),
    params: (w) => ({ id: w.courierId }),
  },
  'POST /ops/payments/:id/credit': { params: (w) => ({ id: w.payment }) },
  'GET /ops/reports': {},
  'POST /ops/reports/:id/resolve': { params: () => ({ id: '1' }) },
  'GET /ops/bookings': {
    valid: () => ({ status: 'pending', limit: '5' }),
  },
  'POST /ops/bookings': {
    valid: () => ({ points: points(0.5), parcelInfo: 'Sweep', customer: { name: 'Ana' } }),
  },
  'POST /ops/bookings/:id/assign': {
    valid: (w) => ({ courier: w.courierId }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'POST /ops/bookings/:id/status': {
    valid: () => ({ status: 'archived' }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'GET /ops/bookings/:id/track': { params: (w) => ({ id: w.opsBooking }) },
  'POST /ops/bookings/:id/code': {
    valid: () => ({ required: true }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'POST /ops/bookings/:id/signature': {
    valid: () => ({ required: true }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'POST /ops/bookings/:id/parcels': {
    valid: () => ({ codes: ['VLM-0001'] }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'POST /ops/bookings/:id/deadline': {
    valid: () => ({ minutes: 30 }),
    params: (w) => ({ id: w.opsBooking }),
  },
  'POST /ops/push': {
    valid: (w) => ({ courier: w.courierId, notification: { title: 'Hi', body: 'There' }, data: { type: 'driver' } }),
  },
  'POST /ops/chat': {
    valid: (w) => ({ topic: `support:${w.publicId}`, message: { text: 'Hello' } }),
  },
  'GET /ops/reviews': {
    valid: () => ({ status: 'pending' }),
  },
  'POST /ops/reviews/:id/approve': {
    valid: () => ({ reason: 'Papers match' }),
    params: (w) => ({ id: w.review }),
  },
  'POST /ops/reviews/:id/reject': {
    valid: () => ({ reason: 'Blurred papers' }),
    params: (w) => ({ id: w.review }),
  },
  'GET /ops/constants': {},
  'POST /ops/constants': {
    valid: () => ({ checkVersion: false }),
  },

  'GET /static/placeholder.png': { access: 'anonymous', file: true },
  'GET /console': { access: 'anonymous', file: true },
  'GET /console/:file': { access: 'anonymous', file: true, params: () => ({ file: 'console.js' }) },
  'GET /uploads/:folder/:file': {
    access: 'anonymous',
    file: true,
    // Passes whether or not the picture exists: verdict takes either a file below HTTP 300 or a
    // well-formed refusal for this call.
    params: (w) => ({ folder: w.courierId, file: 'avatar.png' }),
  },
};

// Access, input rules and body limit come from the table the service registers its routes from;
// the case adds the inputs. The calls open to anyone are listed on their own below.
const TABLE = new Map<string, Call>(
  CALL_NAMES.flatMap((name) => {
    const call = callOf(name);
    const methods = call.put ? [call.method, 'PUT'] : [call.method];
    return methods.map((method): [string, Call] => [`${method} ${call.path}`, call]);
  }),
);

function routeCase(key: string): RouteCase | undefined {
  const given = CASES[key];
  const call = TABLE.get(key);
  if (!given || !call) return given?.access ? { ...given, access: given.access } : undefined;
  const access = accessOf(call);
  return {
    ...given,
    access: access === 'anyone' ? 'anonymous' : access,
    ...(call.input ? { reads: call.method === 'GET' ? 'query' : 'body', rules: call.input } : {}),
    ...(call.upload ? { bodyLimit: UPLOAD_BODY_LIMIT } : {}),
  };
}

// ---- spoilt values ----

const HUGE = 'x'.repeat(300_000);
/**
 * Much shorter than HUGE because a query travels in the request line, which Node counts towards
 * its header size limit. A longer text would be stopped there and never reach the rule being
 * probed.
 */
const HUGE_QUERY = 'x'.repeat(4_000);
/**
 * The depth counts the wrappings around the empty list, so deepList(2) is [[[]]]. The function
 * calls itself once per level, and JSON.stringify later walks the same depth, so the depth must
 * stay within what the call stack can hold.
 */
const deepList = (depth: number): unknown => (depth === 0 ? [] : [deepList(depth - 1)]);
const deepRecord = (depth: number): unknown => (depth === 0 ? {} : { a: deepRecord(depth - 1) });

/**
 * The labels appear in the fault messages and also select NESTED_VALUES just below. Renaming one
 * of those picked there removes it from the nested probes without any error.
 */
const BODY_VALUES: [string, unknown][] = [
  ['a number', 12345],
  ['a fraction', -1.5],
  ['true', true],
  ['a text', 'text'],
  ['an empty text', ''],
  ['a numeric text', '42'],
  ['a record', {}],
  ['a nested record', { a: { b: [1] } }],
  ['a list', []],
  ['a mixed list', ['a', 1, null]],
  ['null', null],
  ['a huge text', HUGE],
  ['a deeply nested list', deepList(2000)],
  ['a deeply nested record', deepRecord(2000)],
];
// Inside nested records a shorter list keeps the count down.
const NESTED_VALUES = BODY_VALUES.filter(([label]) =>
  ['a number', 'a text', 'a record', 'a list', 'null', 'true'].includes(label),
);

/**
 * Each entry is the text as typed into the URL; a list stands for the key given more than once.
 * '1e999' matters because Number turns it into Infinity, which is a number by type but not a
 * finite one.
 */
const QUERY_VALUES: [string, string | string[]][] = [
  ['a word', 'text'],
  ['an empty value', ''],
  ['a negative number', '-1'],
  ['an overflowing number', '1e999'],
  ['NaN', 'NaN'],
  ['JSON', '{"a":1}'],
  ['null', 'null'],
  ['true', 'true'],
  ['a long text', HUGE_QUERY],
  ['a repeated key', ['1', '2']],
];

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Compares type and, for texts, the maximum length, and nothing else. Ranges, allowed values and
 * list items are left out, so a true result means only that the value may pass, which
 * bodyExpectation reports as 'any'.
 */
function fits(rule: Rule, value: unknown): boolean {
  switch (rule.type) {
    case 'string':
      return typeof value === 'string' && (rule.max === undefined || value.length <= rule.max);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isRecord(value);
    case 'any':
      return true;
  }
}

/** Whether a body value must be refused, or may pass (the rule's own limits decide). */
function bodyExpectation(rule: Rule, value: unknown): Expect {
  // Null counts as a field that was not given, and so does an empty text where the rule wants
  // something other than a text. An optional number sent as '' is therefore 'any', while a
  // required one is 'refused'.
  if (value === null || value === undefined || (value === '' && rule.type !== 'string'))
    return rule.required ? 'refused' : 'any';
  // For a text rule the empty text is of the right type, so without this line a required text sent
  // empty would be let through by fits.
  if (value === '' && rule.required) return 'refused';
  return fits(rule, value) ? 'any' : 'refused';
}

function queryExpectation(rule: Rule, value: string | string[]): Expect {
  // A key given twice is refused under every rule type, since the query schemas expect one value
  // per key.
  if (Array.isArray(value)) return 'refused';
  // Has to come before the number check: Number('') is 0, so an empty value would otherwise look
  // like a finite number and hide a missing required field.
  if (value === '') return rule.required ? 'refused' : 'any';
  // Judges the text after conversion. '-1' becomes -1 and may pass, since the range is not
  // modelled here, while '1e999' becomes Infinity and 'text' becomes NaN, and both must be
  // refused.
  if (rule.type === 'number') return Number.isFinite(Number(value)) ? 'any' : 'refused';
  if (rule.type === 'boolean') return value === 'true' || value === 'false' ? 'any' : 'refused';
  if (rule.type === 'string') {
    // Length is checked before the allowed values. With a maximum of 100, the 4,000-character text
    // is refused here even if the rule has no list of allowed values.
    if (rule.max !== undefined && value.length > rule.max) return 'refused';
    if (rule.oneOf) return rule.oneOf.includes(value) ? 'any' : 'refused';
  }
  return 'any';
}

// ---- tokens ----

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Reads the middle part of the token without checking the signature, which is enough because the
 * claims are only altered and signed again.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Data;

/**
 * Makes a token that is sound except for what the caller changes. Without options.exp, any expiry
 * already among the claims stays as it is, so a token copied from a real login does not fail for
 * being out of date.
 */
async function sign(secret: string, claims: Data, options: { alg?: string; exp?: number } = {}) {
  const jwt = new SignJWT(claims).setProtectedHeader({ alg: options.alg ?? 'HS256' });
  // A number is taken by jose as an absolute time in seconds since the epoch, not as a duration.
  if (options.exp !== undefined) jwt.setExpirationTime(options.exp);
  // The secret is used as the bytes of its text. It looks like base64url but is not decoded, and
  // the same holds for the wrong secret used in one of the bad tokens.
  return jwt.sign(new TextEncoder().encode(secret));
}

/**
 * Most entries start from the claims of the working token and spoil one thing, so a 401 can be
 * traced to that one check. The HS512 token, for instance, has the right secret and claims and
 * differs only in its algorithm.
 */
async function badDriverTokens(w: World): Promise<[string, string | undefined][]> {
  const claims = claimsOf(w.token);
  // One hour ago in seconds, as JWT times are counted. The expired token is issued 60 seconds
  // before that: at a clock of 1,000,000 it has iat 996,340 and exp 996,400, consistent in itself
  // but over.
  const past = Math.floor(Date.now() / 1000) - 3600;
  return [
    ['no token', undefined],
    ['an expired token', `Bearer ${await sign(JWT_SECRET, { ...claims, iat: past - 60 }, { exp: past })}`],
    ['a token signed with another secret', `Bearer ${await sign(randomBytes(32).toString('hex'), claims)}`],
    ['a token with alg none', `Bearer ${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`],
    ['a token signed HS512', `Bearer ${await sign(JWT_SECRET, claims, { alg: 'HS512' })}`],
    [
      "a token naming another driver's courier",
      `Bearer ${await sign(JWT_SECRET, { ...claims, cid: w.otherCourierId })}`,
    ],
    [
      'a token from before a password reset',
      `Bearer ${await sign(JWT_SECRET, { ...claims, ver: Number(claims.ver) + 1 })}`,
    ],
    ['a garbage bearer', 'Bearer garbage'],
    ['a bearer with three dots', 'Bearer a.b.c'],
    ['an empty bearer', 'Bearer '],
    ['two tokens', `Bearer ${w.token} ${w.token}`],
    ['a token without "Bearer"', w.token],
    ['basic credentials', `Basic ${Buffer.from(`${w.mobile}:${SWEEP_PASSWORD}`).toString('base64')}`],
    ['the operator token', `Bearer ${ADMIN_TOKEN}`],
  ];
}

/**
 * The near misses, one character more and one less, catch a comparison that stops at the shorter
 * of the two texts.
 */
function badOperatorTokens(w: World): [string, string | undefined][] {
  return [
    ['no token', undefined],
    ['a wrong token', 'Bearer wrong-operator-token'],
    ['the token with a character more', `Bearer ${ADMIN_TOKEN}x`],
    ['the token with a character less', `Bearer ${ADMIN_TOKEN.slice(0, -1)}`],
    ['the token without "Bearer"', ADMIN_TOKEN],
    ['a driver token', `Bearer ${w.token}`],
    ['a garbage bearer', 'Bearer %00'],
  ];
}

/**
 * These go into the path exactly as written, so the escapes are already in wire form. '..%2F'
 * stays within one path segment, whereas the plain '../../' adds segments and may lead to no route
 * at all; both must end in a refusal.
 */
const BAD_IDS: [string, string][] = [
  ['random hex', randomBytes(12).toString('hex')],
  ['an encoded ../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'],
  ['../../etc/passwd', '../../etc/passwd'],
  ['%00', '%00'],
  ['a broken escape', '%ZZ'],
  ['a very long id', 'a'.repeat(6000)],
  ['an id over the header size limit', 'a'.repeat(20_000)],
  ['quotes', "'%20OR%20'1'%3D'1"],
  ['a unicode id', '%E2%98%83'],
  ['a number', '-1'],
  ['an empty id', ''],
];

// ---- probes ----

type Expect = 'refused' | 'unauthorised' | 'any';

interface Probe {
  label: string;
  /**
   * The method on the wire, which for PUT and DELETE routes is POST.
   */
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Already serialised, so that broken JSON and other raw text can be sent as they are.
   */
  body?: string | Buffer;
  /**
   * 'refused' demands status false, 'unauthorised' demands status false with HTTP 401, and 'any'
   * accepts success or refusal as long as the answer is well formed.
   */
  expect: Expect;
  file?: boolean;
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Turns '/ops/couriers/:id/wallet' with id 'ab' into '/ops/couriers/ab/wallet', without encoding
 * the value. A parameter that the case leaves out would become the text 'undefined', so each name
 * in the pattern needs an entry in params.
 */
function fillPath(url: string, params: Record<string, string>): string {
  return url.replace(/:(\w+)/g, (_match, name: string) => params[name]);
}

function queryText(entries: [string, unknown][]): string {
  const search = new URLSearchParams();
  for (const [key, value] of entries) {
    // A list becomes a repeated key: { page: ['1', '2'] } gives page=1&page=2. A single value is
    // wrapped in a list so that both go through the same loop.
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
  }
  return search.toString();
}

/** The way the app sends a call: GET with a query, the rest as POST with the method tunnel. */
function wire(
  method: string,
  pathname: string,
  data: Data | undefined,
  auth: string | undefined,
  extra: Partial<Probe> = {},
) {
  const headers: Record<string, string> = { ...JSON_TYPE, ...(auth ? { Authorization: auth } : {}) };
  // A PUT to /driver/profile leaves here as POST /driver/profile?_method=PUT, with its fields
  // still in the body.
  const tunnel = method === 'PUT' || method === 'DELETE' ? [['_method', method] as [string, unknown]] : [];
  const query = queryText([...tunnel, ...(method === 'GET' && data ? Object.entries(data) : [])]);
  // The extra fields are spread last so that they win. Callers that need an unparsable body pass
  // no data and put the raw text in extra.body, which bypasses JSON.stringify.
  return {
    method: method === 'GET' ? 'GET' : 'POST',
    path: `${pathname}${query ? `?${query}` : ''}`,
    headers,
    body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
    ...extra,
  };
}

/** Every spoilt value of every field of a record, nested records and lists included. */
function fieldProbes(
  rules: Schema,
  valid: Data,
  values: [string, unknown][],
  prefix = '',
): { label: string; data: Data; expect: Expect }[] {
  // Each result is a whole input with exactly one thing wrong, so a wrong answer points at one
  // field. The prefix builds the path shown in the label, such as 'vehicle.model as null'.
  const out: { label: string; data: Data; expect: Expect }[] = [];
  for (const [field, rule] of Object.entries(rules)) {
    for (const [label, value] of values) {
      out.push({
        label: `${prefix}${field} as ${label}`,
        data: { ...valid, [field]: value },
        expect: bodyExpectation(rule, value),
      });
    }
    if (rule.required) {
      // Copies the input without the field. The key has to be absent, not undefined, to be the
      // plain missing case, and the shared legitimate input must not be changed.
      const { [field]: _dropped, ...rest } = valid;
      out.push({ label: `${prefix}${field} missing`, data: rest, expect: 'refused' });
    }
    // Only what the legitimate input fills is explored further. A nested rule whose field is
    // absent there gets the outer values but no probes of its inner fields.
    const inner = valid[field];
    if (rule.type === 'object' && rule.fields && isRecord(inner)) {
      for (const probe of fieldProbes(rule.fields, inner, NESTED_VALUES, `${prefix}${field}.`)) {
        // Wraps the spoilt inner record back into the full input. For vehicle.model as null the
        // body becomes { hasInsulatedBag: true, vehicle: { model: null } }, so the other fields
        // stay sound.
        out.push({ ...probe, data: { ...valid, [field]: probe.data } });
      }
    }
    if (rule.type === 'array' && rule.items && Array.isArray(inner) && isRecord(inner[0])) {
      for (const probe of fieldProbes(rule.items, inner[0], NESTED_VALUES, `${prefix}${field}.0.`)) {
        // Only the first item is spoilt and the rest of the list is kept, giving labels such as
        // 'references.0.name as a number'.
        out.push({ ...probe, data: { ...valid, [field]: [probe.data, ...inner.slice(1)] } });
      }
    }
  }
  return out;
}

/**
 * Builds the complete list for one route before anything is sent. The registered set is needed
 * only for the method tunnel, where the expectation depends on which other methods the same URL
 * has.
 */
async function probesFor(key: string, route: RouteCase, w: World, registered: Set<string>): Promise<Probe[]> {
  const [method, url] = key.split(' ');
  const params = route.params?.(w) ?? {};
  const pathname = fillPath(url, params);
  // Evaluated at each use, so a case built on freshMobile() asks for a number each time. The
  // probes from fieldProbes are the exception: they all derive from a single result.
  const valid = () => route.valid?.(w);
  const auth =
    route.access === 'driver' ? `Bearer ${w.token}` : route.access === 'operator' ? `Bearer ${ADMIN_TOKEN}` : undefined;
  const probes: Probe[] = [];
  // The route's file flag goes onto each probe, because verdict sees the probe and not the route.
  const add = (label: string, expect: Expect, request: ReturnType<typeof wire>) =>
    probes.push({ label, expect, file: route.file, ...request });

  // Driver calls name the seeded driver's booking: with the sweeping driver's token it is not theirs.
  if (route.access === 'driver' && route.params)
    add("another driver's booking", 'refused', wire(method, pathname, valid(), auth));
  else add('a legitimate call', 'any', wire(method, pathname, valid(), auth));

  // Wrong types, missing fields, extra fields.
  if (route.reads === 'body' && route.rules) {
    // The rules decide the expectation even on another driver's booking. A value that merely may
    // pass gets 'any', which also covers the refusal for ownership.
    for (const probe of fieldProbes(route.rules, valid() ?? {}, BODY_VALUES))
      add(probe.label, probe.expect, wire(method, pathname, probe.data, auth));
  }
  if (route.reads === 'query' && route.rules) {
    for (const [field, rule] of Object.entries(route.rules)) {
      for (const [label, value] of QUERY_VALUES)
        add(
          `${field} as ${label}`,
          queryExpectation(rule, value),
          wire(method, pathname, { ...valid(), [field]: value }, auth),
        );
      if (rule.required) {
        const { [field]: _dropped, ...rest } = valid() ?? {};
        add(`${field} missing`, 'refused', wire(method, pathname, rest, auth));
      }
    }
  }
  // Looks at top-level fields only. A call without fields must be refused if at least one is
  // required; otherwise, or when the route has no rules, it may succeed.
  const requires = Object.values(route.rules ?? {}).some((rule) => rule.required);
  add('no fields at all', requires ? 'refused' : 'any', wire(method, pathname, {}, auth));
  const extras = Object.entries({
    unknownField: 'x',
    status: true,
    _id: w.otherBooking,
    courier: w.otherCourierId,
    constructor: { prototype: { polluted: 1 } },
  });
  const unknown = Object.fromEntries(extras.filter(([field]) => !(field in (route.rules ?? {}))));
  add('extra unknown fields', 'any', wire(method, pathname, { ...valid(), ...unknown }, auth));
  if (method !== 'GET') {
    // The "__proto__" key is added to the serialised text, because in an object literal it would
    // set the prototype and JSON.stringify would leave it out. {"capital":500} loses its last
    // brace and becomes {"capital":500,"__proto__":{"polluted":true}}. An empty record is handled
    // apart, since the comma would make it invalid JSON.
    const text = JSON.stringify(valid() ?? {});
    const polluted =
      text === '{}' ? '{"__proto__":{"polluted":true}}' : `${text.slice(0, -1)},"__proto__":{"polluted":true}}`;
    add('a "__proto__" field', 'any', wire(method, pathname, undefined, auth, { body: polluted }));
  }

  // Bodies that are not a JSON record. GET bodies are never read.
  const readsBody = route.reads === 'body';
  const posted = method !== 'GET';
  // The expectation depends on how far a body gets. Broken JSON fails in parsing, so each route
  // that is not a GET refuses it, even one that reads no fields. A list or a text parses well and
  // is refused only by a route that wants a record. Null and an empty body count as no fields
  // given, so only required fields refuse them.
  const bodies: [string, string, Expect, Record<string, string>?][] = [
    ['a body that is not JSON', '{"mobile": ', posted ? 'refused' : 'any'],
    ['a JSON list body', '[1,2,3]', readsBody ? 'refused' : 'any'],
    ['a JSON text body', '"hello"', readsBody ? 'refused' : 'any'],
    ['a JSON null body', 'null', requires ? 'refused' : 'any'],
    ['an empty JSON body', '', requires ? 'refused' : 'any'],
    // Plain text is read as a text, which only a route reading a record refuses.
    ['a plain text body', 'mobile=1', readsBody ? 'refused' : 'any', { 'Content-Type': 'text/plain' }],
    ['a form body', 'mobile=1', posted ? 'refused' : 'any', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a deeply nested body', `${'['.repeat(50_000)}${']'.repeat(50_000)}`, readsBody ? 'refused' : 'any'],
  ];
  for (const [label, body, expect, headers] of bodies) {
    const request = wire(method, pathname, undefined, auth, { body });
    // The entry's own headers are laid over the defaults, which is how the plain text and form
    // bodies replace the JSON content type.
    add(label, expect, { ...request, headers: { ...request.headers, ...headers } });
  }
  if (posted) {
    // One MB above the route's limit, before the few characters of JSON around the text are added,
    // so the body is over the limit in any case. With a limit of 1 MB the text alone would be 2
    // MB.
    const size = (route.bodyLimit ?? BODY_LIMIT) + 1024 * 1024;
    add(
      `a body of ${Math.round(size / 1024 / 1024)} MB`,
      'refused',
      wire(method, pathname, undefined, auth, { body: JSON.stringify({ upload: 'A'.repeat(size) }) }),
    );
  }

  // Unknown and hostile ids.
  for (const name of Object.keys(params)) {
    for (const [label, id] of BAD_IDS) {
      // One parameter is spoilt at a time while the others keep their real values. For
      // /uploads/:folder/:file the bad folder comes with 'avatar.png' first, and then the bad file
      // name with the real folder.
      add(`${name} ${label}`, 'refused', wire(method, fillPath(url, { ...params, [name]: id }), valid(), auth));
    }
  }

  // Tokens.
  if (route.access !== 'anonymous') {
    const tokens = route.access === 'driver' ? await badDriverTokens(w) : badOperatorTokens(w);
    // The rest of the call is legitimate, so nothing else can explain the refusal. On driver calls
    // naming another driver's booking the answer must still be 401, so the token has to be judged
    // before the record.
    for (const [label, header] of tokens) add(label, 'unauthorised', wire(method, pathname, valid(), header));
  } else {
    // A route open to anyone does not need the header, so a bad one may be ignored or refused.
    add('a garbage bearer', 'any', wire(method, pathname, valid(), 'Bearer garbage'));
  }

  // The method tunnel with odd values: the answer is the route the tunnel leads to, or "no such call".
  const leadsTo = (real: string) => (registered.has(`${real} ${url}`) ? 'any' : 'refused');
  const data = method === 'GET' ? undefined : JSON.stringify(valid() ?? {});
  for (const tunnel of ['PATCH', 'DELETE', 'delete', 'PUT', 'GET', 'PUT&_method=DELETE']) {
    // Works out the route a tunnel should reach: 'delete' counts as DELETE whatever its case, the
    // first of two values wins, and PATCH and GET leave the call a POST. On /driver/earnings,
    // registered for GET only, every one of these must be refused.
    const real = /^(PUT|DELETE)/i.exec(tunnel)?.[1].toUpperCase() ?? 'POST';
    add(`POST with _method=${tunnel}`, leadsTo(real), {
      method: 'POST',
      path: `${pathname}?_method=${tunnel}`,
      headers: { ...JSON_TYPE, ...(auth ? { Authorization: auth } : {}) },
      body: data,
    });
  }
  if (method === 'GET')
    add('GET with _method=DELETE', 'any', wire('GET', `${pathname}`, { ...valid(), _method: 'DELETE' }, auth));
  // Built as a GET so that the input lands in the query, and only then given its real method.
  if (method === 'GET') add('HEAD', 'any', { ...wire('GET', pathname, valid(), auth), method: 'HEAD' });

  return probes;
}

/** What is wrong with an answer, or null when it is sound. */
function verdict(probe: Probe, reply: RawReply | null): string | null {
  // The checks run from the gravest down and the first one that fails is reported. A missing
  // answer or a 5xx is a fault whatever the probe expected.
  if (!reply) return 'no answer';
  if (reply.http >= 500) return `HTTP ${reply.http}: ${reply.text.slice(0, 200)}`;
  // A HEAD answer carries no body by the HTTP standard, so nothing beyond its status can be
  // judged.
  if (probe.method === 'HEAD') return null;
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    // Left undefined on purpose: text that is not JSON then fails the record check below and is
    // treated like JSON of the wrong shape.
    body = undefined;
  }
  if (!isRecord(body) || typeof body.status !== 'boolean') {
    // A file or page is accepted only where success was allowed. If a spoilt file name returns a
    // page with HTTP 200, the expectation is 'refused' and this falls through to a fault.
    if (probe.file && reply.http < 300 && probe.expect === 'any') return null;
    return `not the envelope (HTTP ${reply.http}): ${reply.text.slice(0, 200)}`;
  }
  if (body.status === false && (typeof body.message !== 'string' || body.message === ''))
    return `status false without a message (HTTP ${reply.http})`;
  // The status flag and the HTTP code must tell the same story, in both directions, since a client
  // may look at either one.
  if (body.status === false && reply.http < 400) return `status false with HTTP ${reply.http}`;
  if (body.status === true && reply.http >= 400) return `status true with HTTP ${reply.http}`;
  if (probe.expect === 'refused' && body.status !== false)
    return `accepted (HTTP ${reply.http}): ${reply.text.slice(0, 200)}`;
  // Stricter than 'refused': a 403 or 404 for a bad token is a fault too.
  if (probe.expect === 'unauthorised' && (reply.http !== 401 || body.status !== false))
    return `not refused as unauthorised (HTTP ${reply.http}): ${reply.text.slice(0, 200)}`;
  return null;
}

/**
 * Keeps up to width calls under way. With a width of 8, items 0 to 7 start together and whichever
 * call ends first takes item 8, so one slow call does not hold up the others.
 */
async function inBatches<T>(items: T[], width: number, run: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The workers share next without a lock. Nothing is awaited between the comparison and the
      // increment, so no two of them can take the same item.
      while (next < items.length) await run(items[next++]);
    }),
  );
}

describe('robustness: every route against malformed calls', () => {
  let dataDir: string;
  let child: ChildService;
  let registered: string[];
  let world: World;
  // Copied before the first malformed call and compared whole afterwards, which is why the parts
  // can stay untyped.
  let seeded: { token: string; booking: unknown; ledgers: unknown; payments: unknown; profile: unknown };

  const call = async (method: string, pathname: string, data?: Data, auth?: string) => {
    const reply = await rawRequest(child.url, wire(method, pathname, data, auth));
    assert.ok(reply, `${method} ${pathname}: no answer`);
    return JSON.parse(reply.text) as LooseRecord;
  };
  const ops = (method: string, pathname: string, data?: Data) => call(method, pathname, data, `Bearer ${ADMIN_TOKEN}`);
  const snapshot = async (token: string, booking: string) => {
    const auth = `Bearer ${token}`;
    return {
      booking: (await call('GET', `/driver/booking/${booking}`, {}, auth)).booking,
      ledgers: (await call('GET', '/driver/ledgers', {}, auth)).ledgers,
      payments: (await call('GET', '/driver/payments', {}, auth)).payments,
      profile: await call('GET', '/driver/profile', {}, auth),
    };
  };

  before(async () => {
    // The route list comes from the service itself, so a new route without a case fails below.
    const listing = await startTestService();
    registered = listing.routes
      .filter((route) => route.method !== 'HEAD')
      .map((route) => `${route.method} ${route.url}`);
    await listing.stop();

    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-robust-'));
    // The sweep calls from one address far faster than any driver: the per-address limits are tested on their own.
    child = await startChildService({
      DATA_DIR: dataDir,
      JWT_SECRET,
      ADMIN_TOKEN,
      DEMO_SEED: '1',
      DEMO_PASSWORD,
      CHAT_PER_SECOND: '1000000',
      CHAT_BURST: '1000000',
      ANONYMOUS_PER_MINUTE: '1000000',
      SMS_PER_ADDRESS_PER_HOUR: '1000000',
      LOGIN_FAILURES_PER_ADDRESS: '1000000',
      ADMIN_FAILURES_PER_ADDRESS: '1000000',
    });

    // The seeded driver holds an accepted booking; its records must come through the sweep untouched.
    const demo = await call('POST', '/driver/login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    assert.equal(demo.status, true, JSON.stringify(demo));
    const demoAuth = `Bearer ${demo.token}`;
    const held = (
      await ops('POST', '/ops/bookings', { points: points(0.002), parcelInfo: 'Held by the seeded driver' })
    ).booking;
    assert.equal((await call('POST', `/driver/booking/${held._id}/bid`, {}, demoAuth)).status, true);
    assert.equal((await call('POST', `/driver/booking/${held._id}/confirm`, {}, demoAuth)).status, true);
    seeded = { token: demo.token, ...(await snapshot(demo.token, held._id)) };
    assert.equal((seeded.booking as Data).status, 'accepted');
    assert.ok((seeded.ledgers as unknown[]).length > 0);

    const mobile = freshMobile();
    const created = await ops('POST', '/ops/couriers', {
      mobile,
      password: SWEEP_PASSWORD,
      name: 'Sweep Driver',
      verified: true,
      location: MANILA,
    });
    assert.equal(created.status, true, JSON.stringify(created));
    const login = await call('POST', '/driver/login', { mobile, password: SWEEP_PASSWORD });
    const open = (await ops('POST', '/ops/bookings', { points: points(0.3) })).booking;
    const payment = (
      await ops('POST', `/ops/couriers/${login.courier._id}/payments`, { amount: 50, payMethod: 'gcash' })
    ).payment;
    const changed = await call(
      'POST',
      '/driver/profile',
      { vehicle: { type: 'motorcycle', model: 'Waiting for review' } },
      `Bearer ${login.token}`,
    );
    assert.equal(changed.pendingReviews.length, 1, JSON.stringify(changed));
    world = {
      token: login.token,
      mobile,
      courierId: login.courier._id,
      publicId: login.courier.courierId,
      otherBooking: held._id,
      otherCourierId: demo.courier._id,
      opsBooking: open._id,
      payment: payment._id,
      review: changed.pendingReviews[0]._id,
    };
  });

  after(async () => {
    // The before hook may fail before the child or the folder exists, hence the two guards. The
    // child is stopped first so that it is no longer using the folder when it is deleted.
    await child?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('has a case for every route the service registers', () => {
    assert.deepEqual(
      registered.filter((key) => !routeCase(key)),
      [],
      'routes without a case',
    );
    assert.deepEqual(
      Object.keys(CASES).filter((key) => !registered.includes(key)),
      [],
      'cases for routes that do not exist',
    );
  });

  // The sweep takes each call's access from the table; which calls are open is checked on its own.
  it('leaves only the sign-in, registration, password reset and app settings open to anyone', () => {
    assert.deepEqual(registered.filter((key) => TABLE.has(key) && routeCase(key)?.access === 'anonymous').sort(), [
      'GET /constants',
      'POST /driver/login',
      'POST /driver/register',
      'POST /driver/reset-code',
      'POST /driver/reset-password',
      'POST /driver/send-code',
    ]);
    assert.deepEqual(
      registered.filter(
        (key) => key.split(' ')[1].startsWith('/ops/') && TABLE.has(key) && routeCase(key)?.access !== 'operator',
      ),
      [],
      'staff calls open to others',
    );
  });

  // Before the sweep: its legitimate operator calls may lay odd vehicle types over the constants.
  it('refuses all but one of several drivers created at once with one number', async () => {
    const mobile = freshMobile();
    // The three calls are started together so that they can overlap. Run one after another, they
    // would not show whether checking the number and storing the driver can be interleaved.
    const replies = await Promise.all(
      [1, 2, 3].map(() => ops('POST', '/ops/couriers', { mobile, password: 'secret123' })),
    );
    assert.equal(
      replies.filter((reply) => reply.status === true).length,
      1,
      JSON.stringify(replies.map((reply) => reply.message)),
    );
    // The losers must get the ordinary refusal for a number in use, not a general error from a
    // failed write.
    for (const reply of replies.filter((candidate) => candidate.status === false))
      assert.equal(reply.message, 'This mobile number is already registered');
  });

  it('answers every malformed call with the envelope, never a 5xx, and stays up', async (t) => {
    const known = new Set(registered);
    const faults: string[] = [];
    let requests = 0;
    let serverErrors = 0;
    let crashes = 0;

    for (const key of registered) {
      const route = routeCase(key);
      if (!route) continue;
      const probes = await probesFor(key, route, world, known);
      await inBatches(probes, 8, async (probe) => {
        const reply = await rawRequest(child.url, probe);
        requests += 1;
        if (reply && reply.http >= 500) serverErrors += 1;
        const problem = verdict(probe, reply);
        if (problem) faults.push(`${key} — ${probe.label}: ${problem}`);
      });
      // After each route's batch: the process is alive and still answers.
      const alive = child.exited() === null && (await rawRequest(child.url, wire('GET', '/constants', {}, undefined)));
      requests += 1;
      const constants = alive ? (JSON.parse(alive.text) as Data) : null;
      if (!constants || constants.status !== true) {
        crashes += 1;
        faults.push(`${key}: the service stopped answering (exit ${child.exited()})`);
        break;
      }
    }

    // A thrown error the routes did not expect is answered as a refusal but logged; each one is a fault.
    const unexpected = child.output.filter((line) => line.startsWith('REQUEST ERROR'));
    const summary = `robustness: requests=${requests} 5xx=${serverErrors} crashes=${crashes}`;
    console.log(summary);
    t.diagnostic(summary);
    if (unexpected.length > 0) t.diagnostic(`unexpected errors: ${unexpected.length}`);
    for (const fault of faults.slice(0, 30)) t.diagnostic(fault);
    for (const line of unexpected.slice(0, 10)) t.diagnostic(line.slice(0, 400));

    assert.equal(serverErrors, 0, summary);
    assert.equal(crashes, 0, summary);
    assert.deepEqual(unexpected, [], 'errors the routes did not expect');
    assert.deepEqual(faults, [], 'unsound answers');
  });

  it('answers every malformed chat event with a refusal, never an echo of it, and stays up', async (t) => {
    const room = `support:${world.publicId}`;
    const valid: Record<string, Data> = {
      join: { topic: room },
      send: { topic: room, message: { text: 'Sweep', _id: 'sweep-1' } },
    };
    const messageFields = ['text', 'image', '_id', 'createdAt', 'user'];
    // Payloads are kept as finished text so that bodies of any shape can be sent. The sound flag
    // says that no refusal is due, and such probes are sent without waiting for an answer.
    const probes: { event: string; label: string; payload: string; sound: boolean }[] = [];
    for (const event of ['join', 'send']) {
      probes.push({ event, label: 'a sound event', payload: JSON.stringify(valid[event]), sound: true });
      for (const [label, value] of BODY_VALUES) {
        probes.push({ event, label: `the payload as ${label}`, payload: JSON.stringify(value), sound: false });
        // A wrong topic is always refused; a wrong message field only where the message must be sound.
        probes.push({
          event,
          label: `topic as ${label}`,
          payload: JSON.stringify({ ...valid[event], topic: value }),
          sound: false,
        });
        if (event === 'send') {
          probes.push({
            event,
            label: `message as ${label}`,
            payload: JSON.stringify({ topic: room, message: value }),
            sound: false,
          });
          for (const field of messageFields) {
            // For the text field, 'text' and '42' are sound, while an empty text, a number and the
            // 300,000-character text are not. An image may be null, empty or up to 1,000
            // characters. For _id, createdAt and user, any value counts as sound.
            const message = { ...(valid.send.message as Data), [field]: value };
            // Only the text decides a refusal; the other fields fall back to the service's own.
            const sound =
              field === 'text'
                ? typeof value === 'string' && value.trim() !== '' && value.length <= 2000
                : field !== 'image' ||
                  value === null ||
                  value === '' ||
                  (typeof value === 'string' && value.length <= 1000);
            probes.push({
              event,
              label: `message.${field} as ${label}`,
              payload: JSON.stringify({ topic: room, message }),
              sound,
            });
          }
        }
      }
      // Written out as text of 12,010 characters, so nothing on this side has to build or walk the
      // nesting.
      probes.push({
        event,
        label: 'a topic nested 6,000 lists deep',
        payload: `{"topic":${'['.repeat(6000)}${']'.repeat(6000)}}`,
        sound: false,
      });
    }

    let socket = await openRawChat(child.url, world.token);
    let attempts = 0;
    let refused = 0;
    let closed = 0;
    const faults: string[] = [];
    for (const probe of probes) {
      // Remembers how many events had arrived before sending, so that an earlier refusal is not
      // taken for the answer to this probe.
      const from = socket.events.length;
      socket.tell(probe.event, undefined, probe.payload);
      attempts += 1;
      // A frame over the socket's size limit is not read at all: the connection is closed.
      if (Buffer.byteLength(probe.payload) > SOCKET_BUFFER_LIMIT) {
        // No reply is due here; the wait only gives the connection time to close, and closed()
        // then decides.
        await socket.waitFor('never', from, 5_000);
        if (socket.closed()) closed += 1;
        else faults.push(`${probe.event} ${probe.label}: an over-size frame was read`);
        // The next probe needs a live connection, and its count of events starts from this new
        // socket.
        socket = await openRawChat(child.url, world.token);
        continue;
      }
      // Comes after the size check because size decides first: a sound message with a
      // 300,000-character _id is still cut off if its frame exceeds the limit.
      if (probe.sound) continue;
      const answer = await socket.waitFor('refused', from);
      if (!answer) faults.push(`${probe.event} ${probe.label}: no refusal`);
      else refused += 1;
      const topic = (answer?.[1] as Data | undefined)?.topic;
      // A refusal may name the real room or no topic at all. If a probe sends the topic 12345 and
      // the refusal carries 12345 back, that is a fault.
      if (topic !== undefined && topic !== room)
        faults.push(`${probe.event} ${probe.label}: echoed ${JSON.stringify(topic).slice(0, 60)}`);
    }
    // Checked once after all events. Either an exited process or a missing answer to /constants
    // counts as the one crash.
    const crashes =
      child.exited() === null && (await rawRequest(child.url, wire('GET', '/constants', {}, undefined))) ? 0 : 1;
    socket.close();
    const summary = `robustness (socket events): attempts=${attempts} refused=${refused} closed=${closed} crashes=${crashes}`;
    console.log(summary);
    t.diagnostic(summary);
    for (const fault of faults.slice(0, 20)) t.diagnostic(fault);
    assert.equal(crashes, 0, summary);
    assert.deepEqual(faults, []);
    assert.deepEqual(
      child.output.filter((line) => /^(UNCAUGHT|UNHANDLED|SOCKET ERROR)/.test(line)),
      [],
    );
  });

  it('keeps the seeded driver able to log in, with the booking and ledger as they were', async () => {
    // Uses a fresh login and not the earlier token, so a password altered by the sweep would show
    // up here.
    const login = await call('POST', '/driver/login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    assert.equal(login.status, true, JSON.stringify(login));
    // The same four reads as before the sweep and for the same booking, so any difference comes
    // from what was sent in between.
    const now = await snapshot(login.token, world.otherBooking);
    assert.deepEqual(now.booking, seeded.booking);
    assert.deepEqual(now.ledgers, seeded.ledgers);
    assert.deepEqual(now.payments, seeded.payments);
    assert.deepEqual(now.profile, seeded.profile);
    // The token from before the sweep still works: nothing ended the seeded driver's sign-in.
    assert.equal((await call('GET', '/driver/profile', {}, `Bearer ${seeded.token}`)).status, true);
  });

  it('logged none of the secrets it was sent', () => {
    // Covers everything the child has written since it started, which is why this test has to stay
    // last.
    const log = child.output.join('\n');
    for (const [name, secret] of [
      ['driver token', world.token],
      ['seeded token', seeded.token],
      ['operator token', ADMIN_TOKEN],
      ['token secret', JWT_SECRET],
      ['password', SWEEP_PASSWORD],
      ['push token', SWEEP_PUSH_TOKEN],
    ]) {
      // The message gives the name of the secret and not its value, so a failure does not print it
      // in the test output.
      assert.ok(!log.includes(secret), `the log holds the ${name}`);
    }
  });
});
