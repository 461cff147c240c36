/*
 * Keeps one constant table of calls and derives the callers' types from it. A call name selects an
 * entry in `CALLS`; from that entry's literal path, rule table and reply marker the types below
 * work out the path parameters, the input and the reply. At run time `pathOf` turns the same entry
 * into an address, while `callOf` and `accessOf` read its settings. The literal types must survive
 * for this to work, so the table is declared with `as const` and checked with `satisfies` instead
 * of being annotated.
 */
import type * as Replies from './replies.ts';
import { loginSchema, registerSchema, resetPasswordSchema, sendCodeSchema } from './requests/auth.ts';
import {
  availableSchema,
  bidSchema,
  bookingUploadSchema,
  cancelSchema,
  listSchema,
  newBookingSchema,
  reportSchema,
  stepSchema,
} from './requests/bookings.ts';
import { readSchema } from './requests/chat.ts';
import {
  assignSchema,
  bookingFilterSchema,
  chatListSchema,
  chatSchema,
  codeSettingSchema,
  constantsSchema,
  conversationSchema,
  deadlineSchema,
  decisionSchema,
  newCourierSchema,
  paymentSchema,
  pushSchema,
  rejectionSchema,
  rejectSchema,
  reviewFilterSchema,
  smsQuerySchema,
  statusSchema,
} from './requests/ops.ts';
import {
  locationSchema,
  pushTokenSchema,
  updateCourierSchema,
  updateInfoSchema,
  updateUserSchema,
  uploadSchema,
} from './requests/profile.ts';
import { parcelCodesSchema, scanSchema, signatureSettingSchema } from './requests/proof.ts';
import { pageSchema } from './requests/wallet.ts';
import type { Infer, Schema } from './rules.ts';

// Every call of the service, by name: its method, its path with parameters, the rule table of its
// input (the body, or a GET's query) and its reply. The app, the console and the journeys call by
// name; the service registers its routes from this table and describes them as OpenAPI.

/** The reply type a call answers with; a name for the description, the type for the callers. */
export interface ReplyOf<R> {
  /**
   * The type argument is gone at run time, so this text is all that is left to identify the reply.
   * Nothing ties the two together: when a reply type is renamed, change the text in
   * `reply<Replies.BidReply>('BidReply')` along with the type.
   */
  name: string;
  /** Never set: it carries the type. */
  readonly type?: R;
}
/**
 * R appears only in the return type, so it cannot be inferred from the argument and has to be
 * written out at each use. Without it R becomes `unknown`, and `ReplyOfCall` would hand that to
 * the callers with no compile error here.
 */
const reply = <R>(name: string): ReplyOf<R> => ({ name });

/**
 * The wide shape that each entry must fit. Code that handles calls in general, such as `accessOf`,
 * works with this type and sees the optional settings as possibly undefined; code that needs the
 * exact path or reply of one call goes through `CALLS` and the types derived from it.
 */
export interface Call {
  /**
   * The method also decides where the input travels: in the query for GET, in the body otherwise.
   * That includes DELETE, as `account.removePushToken` sends its device and token in the body.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** Also answered as PUT, the method older apps used. */
  put?: true;
  /**
   * Parameter names may hold letters only, because `pathOf` replaces `:` followed by letters. With
   * a name like `:booking_id` it would stop at the underscore, while `ParamNames` reads on to the
   * next slash, so type and address would disagree. The prefix matters too: a path starting with
   * `/ops/` is for staff unless the entry sets `access`.
   */
  path: string;
  summary: string;
  /** The rule table of the body (or of the query, for GET). */
  input?: Schema;
  /**
   * `unknown` lets a marker for any reply fit, since R is only ever read from it. The exact type
   * stays in `CALLS` and is lost once an entry is handled as a plain `Call`.
   */
  reply: ReplyOf<unknown>;
  /** A picture travels in the body, which may be larger than other calls'. */
  upload?: true;
  /** Sent again with the same Idempotency-Key header, the call answers as it first did without running again. */
  idempotent?: true;
  /** Who may call: anyone, the signed-in driver (the default under /driver and /account), or staff. */
  access?: 'anyone' | 'driver' | 'operator';
}

/**
 * What the five step calls have in common; each entry spreads it and adds its own path and
 * summary. `as const` is needed here as well: otherwise `method` would widen to `string` and the
 * entries would no longer satisfy `Call`. The steps share one rule table in which every field is
 * optional, so the table does not say which step needs a photo, a code or a reason. Being
 * idempotent, a step sent again under the same key after a lost reply does not run twice.
 */
const STEP = {
  method: 'POST',
  input: stepSchema,
  reply: reply<Replies.BookingReply>('BookingReply'),
  idempotent: true,
} as const;

/**
 * Keys are written as family, dot, name, and `Family` depends on that dot. `as const` keeps each
 * path as a literal, from which the parameter names are read; `satisfies` checks the entries
 * without widening them, whereas a `Record<string, Call>` annotation would make any string a valid
 * call name. Calls made before signing in must say `access: 'anyone'`: if login left it out,
 * `accessOf` would ask for a signed-in driver. The steps, the report, the scan and both uploads
 * are marked idempotent; a bid or a cancel is not.
 */
export const CALLS = {
  'constants.get': {
    method: 'GET',
    path: '/constants',
    summary: 'Versions, links and the lists the app keeps',
    reply: reply<Replies.ConstantsReply>('ConstantsReply'),
    access: 'anyone',
  },

  'auth.login': {
    method: 'POST',
    path: '/driver/login',
    summary: 'Log in with mobile number and password',
    input: loginSchema,
    reply: reply<Replies.LoginReply>('LoginReply'),
    access: 'anyone',
  },
  'auth.sendCode': {
    method: 'POST',
    path: '/driver/send-code',
    summary: 'Text a sign-up code to a number not yet registered',
    input: sendCodeSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
    access: 'anyone',
  },
  'auth.register': {
    method: 'POST',
    path: '/driver/register',
    summary: 'Sign up with the texted code',
    input: registerSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
    access: 'anyone',
  },
  'auth.resetCode': {
    method: 'POST',
    path: '/driver/reset-code',
    summary: 'Text a password reset code',
    input: sendCodeSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
    access: 'anyone',
  },
  'auth.resetPassword': {
    method: 'POST',
    path: '/driver/reset-password',
    summary: 'Set a new password with the texted code',
    input: resetPasswordSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
    access: 'anyone',
  },

  'profile.get': {
    method: 'GET',
    path: '/driver/profile',
    summary: "The driver's records",
    reply: reply<Replies.ProfileReply>('ProfileReply'),
  },
  'profile.update': {
    method: 'POST',
    put: true,
    path: '/driver/profile',
    summary: 'Change area, vehicle or application; a verified driver’s change waits for approval',
    input: updateCourierSchema,
    reply: reply<Replies.CourierReply>('CourierReply'),
  },
  'profile.updateInfo': {
    method: 'POST',
    put: true,
    path: '/driver/profile/info',
    summary: 'Change the application details',
    input: updateInfoSchema,
    reply: reply<Replies.CourierInfoReply>('CourierInfoReply'),
  },
  'profile.upload': {
    method: 'POST',
    path: '/driver/upload',
    summary: 'Upload a picture of the application, as base64',
    input: uploadSchema,
    reply: reply<Replies.UploadReply>('UploadReply'),
    upload: true,
    idempotent: true,
  },
  'profile.location': {
    method: 'POST',
    path: '/driver/location',
    summary: "Report the phone's position",
    input: locationSchema,
    reply: reply<Replies.LocationReply>('LocationReply'),
  },

  'account.update': {
    method: 'POST',
    put: true,
    path: '/account/profile',
    summary: "Change the driver's name and e-mail",
    input: updateUserSchema,
    reply: reply<Replies.UserReply>('UserReply'),
  },
  'account.addPushToken': {
    method: 'POST',
    path: '/account/pushtoken',
    summary: "Register the phone's push token",
    input: pushTokenSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
  },
  'account.removePushToken': {
    method: 'DELETE',
    path: '/account/pushtoken',
    summary: "Forget the phone's push token",
    input: pushTokenSchema,
    reply: reply<Replies.PlainReply>('PlainReply'),
  },

  'bookings.available': {
    method: 'GET',
    path: '/driver/bookings',
    summary: 'The open requests offered to the driver, ranked, each with what its card and offer show',
    input: availableSchema,
    reply: reply<Replies.AvailableReply>('AvailableReply'),
  },
  'bookings.current': {
    method: 'GET',
    path: '/driver/bookings/current',
    summary: 'The bookings in hand',
    reply: reply<Replies.BookingsReply>('BookingsReply'),
  },
  'bookings.completed': {
    method: 'GET',
    path: '/driver/bookings/completed',
    summary: 'The closed bookings, newest first',
    input: listSchema,
    reply: reply<Replies.BookingsReply>('BookingsReply'),
  },
  'bookings.get': {
    method: 'GET',
    path: '/driver/booking/:id',
    summary: 'One booking of the driver, or an open request offered to them',
    reply: reply<Replies.BookingReply>('BookingReply'),
  },
  'bookings.bid': {
    method: 'POST',
    path: '/driver/booking/:id/bid',
    summary: 'Bid for an open request with the capital carried',
    input: bidSchema,
    reply: reply<Replies.BidReply>('BidReply'),
  },
  'bookings.confirm': { ...STEP, path: '/driver/booking/:id/confirm', summary: 'Step: confirm the booking' },
  'bookings.arrive': { ...STEP, path: '/driver/booking/:id/arrive', summary: 'Step: arrived at the pick-up' },
  'bookings.pickup': { ...STEP, path: '/driver/booking/:id/pickup', summary: 'Step: picked up, with the photo' },
  'bookings.active': { ...STEP, path: '/driver/booking/:id/active', summary: 'Step: delivering' },
  'bookings.complete': {
    ...STEP,
    path: '/driver/booking/:id/complete',
    summary: 'Step: completed, with the photo and the drop-off code or a reason',
  },
  'bookings.cancel': {
    method: 'POST',
    path: '/driver/booking/:id/cancel',
    summary: 'Give a booking in hand back',
    input: cancelSchema,
    reply: reply<Replies.BookingReply>('BookingReply'),
  },
  'bookings.report': {
    method: 'POST',
    path: '/driver/booking/:id/report',
    summary: 'Report a problem on a booking in hand',
    input: reportSchema,
    reply: reply<Replies.BookingReply>('BookingReply'),
    idempotent: true,
  },
  'bookings.upload': {
    method: 'POST',
    path: '/driver/booking/:id/upload',
    summary: 'Upload a proof photo of a booking in hand, as base64',
    input: bookingUploadSchema,
    reply: reply<Replies.UploadReply>('UploadReply'),
    upload: true,
    idempotent: true,
  },
  'proof.scan': {
    method: 'POST',
    path: '/driver/booking/:id/scan',
    summary: 'Scan one parcel of a booking at the pick-up',
    input: scanSchema,
    reply: reply<Replies.BookingReply>('BookingReply'),
    idempotent: true,
  },

  'wallet.ledgers': {
    method: 'GET',
    path: '/driver/ledgers',
    summary: 'Balance movements, newest first',
    input: pageSchema,
    reply: reply<Replies.LedgersReply>('LedgersReply'),
  },
  'wallet.earnings': {
    method: 'GET',
    path: '/driver/earnings',
    summary: "Today's and this week's earnings, and the balance",
    input: {},
    reply: reply<Replies.EarningsReply>('EarningsReply'),
  },
  'wallet.payments': {
    method: 'GET',
    path: '/driver/payments',
    summary: 'Top-up requests, newest first',
    input: pageSchema,
    reply: reply<Replies.PaymentsReply>('PaymentsReply'),
  },

  'chats.unread': {
    method: 'GET',
    path: '/driver/chats/unread',
    summary: 'Unread messages by room',
    input: {},
    reply: reply<Replies.UnreadReply>('UnreadReply'),
  },
  'chats.read': {
    method: 'POST',
    path: '/driver/chats/read',
    summary: 'Mark a room read',
    input: readSchema,
    reply: reply<Replies.UnreadReply>('UnreadReply'),
  },

  'opsSms.list': {
    method: 'GET',
    path: '/ops/sms',
    summary: 'The text messages the service would have sent',
    input: smsQuerySchema,
    reply: reply<Replies.OpsOutboxReply>('OpsOutboxReply'),
  },

  'opsDrivers.list': {
    method: 'GET',
    path: '/ops/couriers',
    summary: 'Every driver',
    reply: reply<Replies.OpsDriversReply>('OpsDriversReply'),
  },
  'opsDrivers.get': {
    method: 'GET',
    path: '/ops/couriers/:id',
    summary: 'One driver, by id or mobile number',
    reply: reply<Replies.ProfileReply>('ProfileReply'),
  },
  'opsDrivers.create': {
    method: 'POST',
    path: '/ops/couriers',
    summary: 'Create a driver account',
    input: newCourierSchema,
    reply: reply<Replies.ProfileReply>('ProfileReply'),
  },
  'opsDrivers.verify': {
    method: 'POST',
    path: '/ops/couriers/:id/verify',
    summary: "Approve a driver's application",
    reply: reply<Replies.ProfileReply>('ProfileReply'),
  },
  'opsDrivers.reject': {
    method: 'POST',
    path: '/ops/couriers/:id/reject',
    summary: 'Return an application to the driver with the reason',
    input: rejectSchema,
    reply: reply<Replies.ProfileReply>('ProfileReply'),
  },

  'opsWallet.get': {
    method: 'GET',
    path: '/ops/couriers/:id/wallet',
    summary: "A driver's ledger, payments and balance",
    reply: reply<Replies.OpsWalletReply>('OpsWalletReply'),
  },
  'opsWallet.waiting': {
    method: 'GET',
    path: '/ops/payments',
    summary: 'Top-ups waiting to be credited',
    reply: reply<Replies.OpsPaymentsReply>('OpsPaymentsReply'),
  },
  'opsWallet.createPayment': {
    method: 'POST',
    path: '/ops/couriers/:id/payments',
    summary: 'Record a top-up for a driver',
    input: paymentSchema,
    reply: reply<Replies.OpsPaymentReply>('OpsPaymentReply'),
  },
  'opsWallet.credit': {
    method: 'POST',
    path: '/ops/payments/:id/credit',
    summary: 'Credit a top-up to the wallet',
    reply: reply<Replies.OpsCreditReply>('OpsCreditReply'),
  },

  'opsBookings.list': {
    method: 'GET',
    path: '/ops/bookings',
    summary: 'Requests and bookings, by status or driver',
    input: bookingFilterSchema,
    reply: reply<Replies.OpsBookingsReply>('OpsBookingsReply'),
  },
  'opsBookings.get': {
    method: 'GET',
    path: '/ops/bookings/:id',
    summary: 'One booking in full, with its chat and photos',
    reply: reply<Replies.OpsBookingDetailsReply>('OpsBookingDetailsReply'),
  },
  'opsBookings.create': {
    method: 'POST',
    path: '/ops/bookings',
    summary: 'Open a delivery request',
    input: newBookingSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsBookings.assign': {
    method: 'POST',
    path: '/ops/bookings/:id/assign',
    summary: 'Give an open request to one of its bidders',
    input: assignSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsBookings.track': {
    method: 'GET',
    path: '/ops/bookings/:id/track',
    summary: "A booking's track: distance driven and positions",
    reply: reply<Replies.OpsTrackReply>('OpsTrackReply'),
  },
  'opsBookings.code': {
    method: 'POST',
    path: '/ops/bookings/:id/code',
    summary: 'Ask for the drop-off code or not; none given follows cash to collect',
    input: codeSettingSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsBookings.deadline': {
    method: 'POST',
    path: '/ops/bookings/:id/deadline',
    summary: 'Give an open request a deadline, or take it away',
    input: deadlineSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsBookings.status': {
    method: 'POST',
    path: '/ops/bookings/:id/status',
    summary: 'Cancel or archive a booking',
    input: statusSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },

  'opsProof.signature': {
    method: 'POST',
    path: '/ops/bookings/:id/signature',
    summary: "Ask for the recipient's name and signature at completion, or not",
    input: signatureSettingSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsProof.parcels': {
    method: 'POST',
    path: '/ops/bookings/:id/parcels',
    summary: "Give a booking's parcels their codes, scanned at the pick-up",
    input: parcelCodesSchema,
    reply: reply<Replies.OpsBookingReply>('OpsBookingReply'),
  },
  'opsReports.open': {
    method: 'GET',
    path: '/ops/reports',
    summary: 'The open reports, oldest first',
    reply: reply<Replies.OpsReportsReply>('OpsReportsReply'),
  },
  'opsReports.resolve': {
    method: 'POST',
    path: '/ops/reports/:id/resolve',
    summary: 'Mark a report resolved; the driver is told',
    reply: reply<Replies.OpsReportReply>('OpsReportReply'),
  },

  'opsPush.send': {
    method: 'POST',
    path: '/ops/push',
    summary: 'Send a push message to a driver or an area',
    input: pushSchema,
    reply: reply<Replies.OpsPushReply>('OpsPushReply'),
  },

  'opsChats.rooms': {
    method: 'GET',
    path: '/ops/chats',
    summary: 'Conversations of one kind, with their last message',
    input: chatListSchema,
    reply: reply<Replies.OpsRoomsReply>('OpsRoomsReply'),
  },
  'opsChats.messages': {
    method: 'GET',
    path: '/ops/chat',
    summary: "One conversation's messages",
    input: conversationSchema,
    reply: reply<Replies.OpsMessagesReply>('OpsMessagesReply'),
  },
  'opsChats.post': {
    method: 'POST',
    path: '/ops/chat',
    summary: 'Post as the customer or support',
    input: chatSchema,
    reply: reply<Replies.OpsChatPostReply>('OpsChatPostReply'),
  },

  'opsReviews.list': {
    method: 'GET',
    path: '/ops/reviews',
    summary: 'Changes of verified drivers, by status',
    input: reviewFilterSchema,
    reply: reply<Replies.OpsReviewsReply>('OpsReviewsReply'),
  },
  'opsReviews.approve': {
    method: 'POST',
    path: '/ops/reviews/:id/approve',
    summary: 'Approve a change',
    input: decisionSchema,
    reply: reply<Replies.OpsReviewReply>('OpsReviewReply'),
  },
  'opsReviews.reject': {
    method: 'POST',
    path: '/ops/reviews/:id/reject',
    summary: 'Refuse a change with the reason',
    input: rejectionSchema,
    reply: reply<Replies.OpsReviewReply>('OpsReviewReply'),
  },

  'opsConstants.get': {
    method: 'GET',
    path: '/ops/constants',
    summary: 'The constants as stored',
    reply: reply<Replies.OpsConstantsReply>('OpsConstantsReply'),
  },
  'opsConstants.update': {
    method: 'POST',
    path: '/ops/constants',
    summary: 'Change the constants',
    input: constantsSchema,
    reply: reply<Replies.OpsConstantsReply>('OpsConstantsReply'),
  },
} as const satisfies Record<string, Call>;

/**
 * The table's literal type, not `Record<string, Call>`; the types below index into it to reach one
 * call's own path, input and reply.
 */
type Calls = typeof CALLS;
/**
 * The union of the table's keys. A misspelt call name therefore fails to compile, and a new entry
 * becomes callable without any list to update.
 */
export type CallName = keyof Calls;

/** The families the calls come in: the part of the name before the dot. */
export type Family = CallName extends `${infer F}.${string}` ? F : never;
/**
 * Picks the full names of one family: `CallsOf<'wallet'>` is 'wallet.ledgers', 'wallet.earnings'
 * or 'wallet.payments'. The dot in the pattern makes the family match as a whole word, so a family
 * whose name merely starts with the same letters is left out.
 */
export type CallsOf<F extends Family> = Extract<CallName, `${F}.${string}`>;

/**
 * Reads the parameter names out of a literal path, one at a time. For '/driver/booking/:id/bid'
 * the first branch takes 'id' and goes on with '/bid', which has no colon and adds `never`,
 * leaving 'id'. '/ops/couriers/:id' has no slash after the name and falls to the second branch.
 * The order matters: tried first, the second branch would read 'id/bid' as one name. A path
 * without parameters gives `never`, which is what `HasParams` tests for.
 */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a call, as texts. */
export type ParamsOf<N extends CallName> = { [K in ParamNames<Calls[N]['path']>]: string };
/** The checked input of a call: its body, or its query for GET. */
export type InputOf<N extends CallName> = Calls[N] extends { input: infer S extends Schema } ? Infer<S> : object;
/** The reply of a call. */
export type ReplyOfCall<N extends CallName> = Calls[N]['reply'] extends ReplyOf<infer R> ? R : never;

/** Whether the call's path names parameters. */
export type HasParams<N extends CallName> = [ParamNames<Calls[N]['path']>] extends [never] ? false : true;

/**
 * What a client sends: the call's fields by name, each value for the service to check (a form
 * sends what was typed, and the service's refusal names the field).
 */
export type SentOf<N extends CallName> = { [K in keyof InputOf<N>]?: unknown };

/** A call's parameters, when its path names any, and its body (or query). */
export type CallInput<N extends CallName> = (HasParams<N> extends true
  ? { params: ParamsOf<N> }
  : { params?: undefined }) & { body?: SentOf<N> };

/** The address of a call with its parameters filled in (each one escaped). */
export function pathOf<N extends CallName>(name: N, params?: ParamsOf<N>): string {
  // The cast is for the lookup below, where the key is whatever text the pattern found and not a
  // name known to the compiler. A call without parameters may leave `params` out, as its path has
  // nothing to replace. For a path that names some, pass them: the signature keeps the argument
  // optional, and it is `CallInput` that makes it compulsory.
  const values = (params ?? {}) as Record<string, string | undefined>;
  // Each `:name` is swapped for its value, and the rest of the path stays as written. For
  // 'bookings.bid' with id 'a/b' the result is '/driver/booking/a%2Fb/bid': the escaped slash
  // keeps the value within one segment, where a bare one would lead to a different path. A GET's
  // query is not added here.
  return CALLS[name].path.replace(/:([A-Za-z]+)/g, (_match, key: string) => encodeURIComponent(String(values[key])));
}

/**
 * Returns the table's own entry, not a copy, typed as the wide `Call`. That makes `input`, `put`
 * or `upload` readable for any name; on the literal union those fields are missing from some
 * members and reading them would not compile.
 */
export const callOf = (name: CallName): Call => CALLS[name];

/** Who may make a call: as the call says, else staff under /ops/ and the signed-in driver elsewhere. */
export const accessOf = (call: Call): NonNullable<Call['access']> =>
  call.access ?? (call.path.startsWith('/ops/') ? 'operator' : 'driver');
/**
 * The cast is needed because `Object.keys` is typed as `string[]`; it holds since the keys are
 * exactly those of the constant table. The names keep the order in which the entries are written.
 */
export const CALL_NAMES = Object.keys(CALLS) as CallName[];
