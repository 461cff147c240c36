import type { REPORT_REASONS } from './requests/bookings.ts';
import type { locationSchema, referenceSchema, vehicleSchema } from './requests/profile.ts';
import type { Infer } from './rules.ts';
import type { BookingStatus } from './statuses.ts';

// The records the service sends, as the app, the console and the service's own builders read them.

/** A vehicle as the driver enters it; `isValid` is the operator's approval. */
export type Vehicle = Infer<typeof vehicleSchema>;

/** A person the driver names as a reference. */
export type ContactReference = Infer<typeof referenceSchema>;

/** The last position the driver's app reported. */
export type CourierLocation = Infer<typeof locationSchema>;

export interface User {
  _id: string;
  firstname: string;
  middlename: string;
  lastname: string;
  name: string;
  email: string;
  mobile: string;
  isVerified: boolean;
  created_at: string;
}

export interface Courier {
  _id: string;
  user: string;
  courierId: string;
  isVerified: boolean;
  forApproval: boolean;
  area: string;
  name: string;
  mobile: string;
  photo: string;
  vehicle: Vehicle | null;
  vehicleType: string;
  lastBalance: number;
  deductCommission: number;
  deductMinimum: number;
  level: number;
  rankName: string;
  rating: number;
  acceptanceRate: number;
  cancellationRate: number;
  hasInsulatedBag: boolean;
  location: CourierLocation | null;
  lastLocationUpdate: number;
  pushToken: string;
  referralCode: string;
  created_at: string;
}

/** The driver's application: documents, vehicles and references. */
export interface CourierInfo {
  _id: string;
  courier: string;
  vehicles: Vehicle[];
  references: ContactReference[];
  vehicle: Vehicle | null;
  driverLicensePhoto: string;
  driverLicenseNum: string;
  tin: string;
  govIDNumber: string;
  nbiClearance: string;
  gcash: string;
  agreements: unknown[];
  /** Why an operator returned the application; empty otherwise. */
  reminder: string;
}

/** The three records every profile reply carries. */
export interface DriverRecords {
  user: User;
  courier: Courier;
  courierInfo: CourierInfo;
}

/** One stop of a booking. */
export interface BookingPoint {
  lat: number;
  lng: number;
  address: string;
  addressName: string;
  name: string;
  mobile: string;
  taking: number | string;
  orderNum: string;
  note: string;
  isDrop: boolean;
  key: string;
  date?: string;
  startTime?: string;
}

export const FEE_LINES = [
  'deliveryFee',
  'weightFee',
  'addPointFee',
  'motorboxFee',
  'collectionFee',
  'indemnityFee',
  'overnightFee',
  'queueFee',
  'driverCarryFee',
  'lateFee',
  'parkingFee',
] as const;
export type FeeLine = (typeof FEE_LINES)[number];

/** A request's fee lines, their sum, the discount and what the customer pays. */
export type Fees = Record<FeeLine, number> & {
  declaredValue: number;
  subTotalFee: number;
  discount: number;
  totalFee: number;
};

/** How the parcel was handed over at the drop-off. */
export type Handoff = { by: 'code' } | { by: 'reason'; reason: string };

export interface TrackSummary {
  /** Kilometres between the reported positions, in order. */
  distanceKm: number;
  /** When the last position came, ISO time; null before the first. */
  lastSeen: string | null;
  latitude: number | null;
  longitude: number | null;
  positions: number;
}

/**
 * One status of a booking's history: `at` is when the service recorded it, `takenAt` when the driver
 * did it on the phone (absent for what the service did itself, and from apps that did not send it).
 */
export interface StepTime {
  status: BookingStatus;
  at: string;
  takenAt?: string;
}

/** A step sent this long after it was taken reads "sent later". */
export const SENT_LATER_MS = 60_000;

/** When it happened: the phone's time where there is one, else the service's. */
export const happenedAt = (entry: StepTime): string => entry.takenAt ?? entry.at;

/** Whether the step reached the service more than a minute after it was taken. */
export function sentLater(entry: Pick<StepTime, 'at' | 'takenAt'>): boolean {
  if (!entry.takenAt) return false;
  return Date.parse(entry.at) - Date.parse(entry.takenAt) > SENT_LATER_MS;
}

export type ReportReason = (typeof REPORT_REASONS)[number];

/** How the app and the console name each reason. */
export const REPORT_REASON_LABELS: Record<ReportReason, string> = {
  'customer-unreachable': 'Customer unreachable',
  'wrong-address': 'Wrong address',
  'item-damaged': 'Item damaged',
  'prohibited-item': 'Prohibited item',
  'vehicle-breakdown': 'Vehicle breakdown',
  accident: 'Accident',
  other: 'Other',
};

/** The number an accident's report shows to call. */
export const EMERGENCY_NUMBER = '911';

/** A problem the driver reported on a booking; the operator answers in the support chat and resolves it. */
export interface BookingReport {
  _id: string;
  booking: string;
  reason: ReportReason;
  note: string;
  /** A picture's address, or "". */
  photo: string;
  status: 'open' | 'resolved';
  created_at: string;
  takenAt: string | null;
  resolved_at: string | null;
}

/** Who took the parcel at the drop-off and the picture of their signature, drawn on the driver's phone. */
export interface RecipientSignature {
  name: string;
  /** The picture's address. */
  picture: string;
}

/** One parcel of a booking with the code the operator gave it, and its scan at the pick-up. */
export interface Parcel {
  code: string;
  /** When the service took the scan, ISO time; null until scanned. */
  scannedAt: string | null;
  /** When it was scanned on the phone. */
  takenAt: string | null;
  /** Why it was picked up without its scan; null otherwise. */
  missingReason: string | null;
}

/** What a booking keeps besides the fields it is searched by. */
export interface BookingDetails extends Fees {
  points: BookingPoint[];
  directions: { latitude: number; longitude: number }[];
  pickupDate: string;
  pickupTime: string;
  weight: number;
  motorboxRequired: boolean;
  isPaid: boolean;
  parcelInfo: string;
  codAmount: number;
  remittanceAmount: number;
  remittanceInfo: string;
  customer: { name: string; mobile: string };
  history?: StepTime[];
  pickupPhoto?: string;
  completePhoto?: string;
  cancelReason?: string;
  cancelledBy?: string;
  handoff?: Handoff;
  signature?: RecipientSignature;
}

/** A delivery request or booking as the driver's app reads it. */
export interface Booking extends BookingDetails {
  _id: string;
  bookingNumber: string;
  status: BookingStatus;
  area: string;
  vehicleType: string;
  purchaseAmount: number;
  /** Longitude, latitude. */
  pickupPoint: [number, number];
  courier: string | null;
  created_at: string;
  updated_at: string;
  totalAmount: number;
  /** Worked out with the viewing driver's terms, or what was taken once completed. */
  commission: number;
  earning: number;
  /** Kilometres from the driver, in the available list. */
  distance?: number;
  /** An open request's deadline, ISO time; null without one. */
  deadline: string | null;
  codeRequired: boolean;
  codeAttemptsLeft: number;
  codeLocked: boolean;
  /** Whether completion takes the recipient's name and signature; absent from the available list. */
  signatureRequired?: boolean;
  /** On a booking the driver holds, and the operator's: its parcels' codes, in order. */
  parcels?: Parcel[];
  /** On a booking the driver holds. */
  track?: TrackSummary;
  /** On a booking the driver holds, oldest first. */
  reports?: BookingReport[];
}

/**
 * What the available list sends of a stop: where it is and the names its card and the offer
 * draw. The customer's names, phones and notes come with the booking once it is the driver's.
 */
export const LISTED_POINT_FIELDS = [
  'lat',
  'lng',
  'address',
  'addressName',
  'isDrop',
  'key',
  'date',
  'startTime',
] as const;
export type ListedPoint = Pick<BookingPoint, (typeof LISTED_POINT_FIELDS)[number]>;

/** The listed fields the service keeps in a request's own columns, sent last. */
export const LISTED_ROW_FIELDS = [
  '_id',
  'bookingNumber',
  'status',
  'vehicleType',
  'purchaseAmount',
  'pickupPoint',
  'created_at',
  'deadline',
] as const;

/**
 * What the available list sends of an open request: what its card, the offer it opens and the map
 * of requests draw. The app works out the commission and earning with the driver's own terms;
 * the request's own reply (GET /driver/booking/:id) stays whole.
 */
export const LISTED_FIELDS = [
  'points',
  'directions',
  'pickupDate',
  'pickupTime',
  'weight',
  'motorboxRequired',
  'isPaid',
  'parcelInfo',
  'codAmount',
  ...FEE_LINES,
  'declaredValue',
  'subTotalFee',
  'discount',
  'totalFee',
  ...LISTED_ROW_FIELDS,
] as const;
export type ListedBooking = Omit<Pick<Booking, (typeof LISTED_FIELDS)[number]>, 'points'> & { points: ListedPoint[] };

/** A driver as the operator's lists name one. */
export interface DriverName {
  _id: string;
  name: string;
  mobile: string;
  courierId: string;
}

/** A booking as the operator sees it: bidders named, the drop-off code, the track. */
export interface OpsBooking extends Booking {
  bidders: string[];
  bids: (DriverName & { at: string })[];
  driver: DriverName | null;
  handoffCode: string | null;
  codeAttempts: number;
  expired: boolean;
  track: TrackSummary;
  reports: BookingReport[];
}

/** An open report as the console's queue lists it. */
export interface OpsReport extends BookingReport {
  bookingNumber: string;
  driver: DriverName | null;
}

export interface LedgerEntry {
  _id: string;
  courier: string;
  /** "topup", "commission", "cancellation", … */
  mode: string;
  booking?: string;
  payment?: string;
  amount: number;
  balance: number;
  created_at: string;
}

/** A top-up request. */
export interface PaymentRecord {
  _id: string;
  courier: string;
  amount: number;
  payMethod: string;
  remittanceInfo: string;
  isCredited: boolean;
  credited_at: string | null;
  created_at: string;
}

/** A top-up request waiting for the operator, with the driver who made it. */
export interface OpsPayment extends PaymentRecord {
  driver: DriverName;
}

export interface ChatUser {
  _id: string | number;
  name?: string;
  avatar?: string;
}

/** A message in the chat view's form. */
export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: ChatUser;
  image?: string;
}

export interface EarningsFigures {
  earnings: number;
  commissions: number;
  deliveries: number;
}

export interface EarningsSummary {
  today: EarningsFigures;
  /** Since Monday 00:00 in Manila. */
  week: EarningsFigures;
  /** The last seven Manila days, oldest first, today last; `date` is "YYYY-MM-DD". */
  days: (EarningsFigures & { date: string })[];
  timeZone: 'Asia/Manila';
}

/** The History tab's figures with the wallet balance; bids are refused below `minimumBalance`. */
export interface WalletEarnings extends EarningsSummary {
  balance: number;
  minimumBalance: number;
}

export interface VehicleTypeConstant {
  key: string;
  label: string;
  /** Booking vehicle types a driver with this default vehicle is offered. */
  carries: string[];
  maxWeight: number;
}

export interface Region {
  name: string;
  abbr: string;
  latitude: number;
  longitude: number;
  /** Which bookings of the region need the drop-off code: "always", "cash" (default) or "never". */
  handoffCode?: 'always' | 'cash' | 'never';
  /** Whether the region's new bookings ask for the recipient's signature (default no). */
  signature?: boolean;
}

export interface Constants {
  androidDriverVersion: string;
  androidDriver: string;
  iosDriverVersion: string;
  iosDriver: string;
  checkVersion: boolean;
  checkDistance: boolean;
  regions: Region[];
  countries: { name: string; code: string; dialCode: string }[];
  vehicleTypes: VehicleTypeConstant[];
  paymentMethods: { key: string; name: string }[];
  cancelReasons: string[];
}

/** A change of a verified driver waiting for an operator. */
export interface Review {
  _id: string;
  kind: 'vehicle' | 'area';
  status: string;
  reason: string;
  change: { vehicle: Vehicle; vehicleType: string } | { area: string };
  current: { vehicle: Vehicle | null; vehicleType: string } | { area: string };
  courier: DriverName | null;
  created_at: string;
  decided_at: string | null;
}

/** A text message the service sent (the development outbox). */
export interface SmsMessage {
  mobile: string;
  text: string;
  code: string;
  created_at: string;
}
