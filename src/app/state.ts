/*
 * Describes the app's state as one flat record and builds the value it starts from. AppState gives
 * each field its type, and defaultState fills them all but the two optional ones, which stay
 * absent until something sets them. The key type is derived from AppState, so a field added there
 * becomes a valid name without a second list. "Nothing yet" is written in several ways (false, '',
 * {}, [], 0), so a reader has to test for the one its field uses.
 */
import type {
  Booking,
  Constants,
  Courier,
  CourierInfo,
  EarningsFigures,
  LedgerEntry,
  PaymentRecord,
  User,
  VehicleTypeConstant,
  WalletEarnings,
} from '@protocol/records';

export interface BookingFilters {
  radius: number;
  sort: string;
  order: string;
  sell: boolean;
  food: boolean;
}

/**
 * The index signature lets extra keys through as unknown: a misspelt name still compiles, but its
 * value must be narrowed before use.
 */
export interface Position {
  latitude: number;
  longitude: number;
  heading?: number;
  [key: string]: unknown;
}

/**
 * Coordinates may stand flat on the record or inside location, and both are optional. The region
 * at start has only location, so its own latitude reads undefined.
 */
export interface RegionRecord {
  name: string;
  abbr: string;
  latitude?: number;
  longitude?: number;
  location?: { latitude: number; longitude: number };
  [key: string]: unknown;
}

export interface AppState {
  isDark: boolean;
  requireUpdate: boolean;
  app: { version: string; link: string };
  /**
   * False stands for no record, so a plain truth test narrows this to User; the same holds for
   * courier and courierInfo.
   */
  user: User | false;
  courier: Courier | false;
  courierInfo: CourierInfo | false;
  token: string | false;
  isLoggedIn: boolean;
  isVerified: boolean;
  enableLocation: boolean;
  dailySelfie: boolean;
  lastSelfie: string;
  isOnline: boolean;
  bookingFilters: BookingFilters;
  lastSelfieUpdate: number;
  acceptedTerms: unknown[];
  /** `{}` until a booking is opened in the workflow. */
  booking: Booking | Partial<Booking> | false;
  available: Booking[];
  bookings: Booking[];
  completed: Booking[];
  campaigns: unknown[];
  messages: unknown[];
  /**
   * Stored rather than computed from currentBookings: changing that list does not change this
   * flag.
   */
  hasCurrentBooking: boolean;
  currentBookings: Booking[];
  uriPhoto: string;
  uploadedPhoto: string;
  rates: unknown[];
  ledgers: LedgerEntry[];
  payments: PaymentRecord[];
  completedBookings: Booking[];
  address: Record<string, unknown>;
  cancelReasons: unknown[];
  checkDistance: boolean;
  vehicleTypes: VehicleTypeConstant[];
  paymentMethods: Constants['paymentMethods'];
  countries: Constants['countries'];
  regions: RegionRecord[];
  region: RegionRecord;
  autoAccept: boolean;
  allowVelmorasell: boolean;
  allowVelmorafood: boolean;
  capital: number;
  capitalName: string;
  pushToken: string | false;
  vibration: boolean;
  sound: boolean;
  /**
   * Figures are kept as text and start as '', so they need converting before any arithmetic.
   */
  stats: Record<StatsField, string>;
  rtbookings: unknown[];
  rtcouriers: unknown[];
  isActive: boolean;
  location: Position;
  // Added while the app runs.
  checkVersion?: boolean;
  ws?: null;
  /** The History tab's summary and the wallet balance, from one service call; false until loaded. */
  earnings: EarningsSummary | false;
  /** Unread chat messages by room name ("booking:…", "support:…"). */
  unread: Record<string, number>;
  /** The navigation app the driver chose to always use; false asks each time. */
  navTool: NavTool | false;
}

export type NavTool = 'waze' | 'googlemaps';

export type { EarningsFigures };
export type EarningsSummary = WalletEarnings;

/**
 * Record over this union requires each name, so one added here fails to compile until defaultState
 * gives it a value.
 */
type StatsField =
  | 'remittanceInfo'
  | 'totalBookings'
  | 'totalCompleteBookings'
  | 'totalPendingBookings'
  | 'totalDrafts'
  | 'totalContacts'
  | 'totalSpending'
  | 'totalBal'
  | 'availBal'
  | 'transBal'
  | 'freeBal'
  | 'topUpHistory';

/**
 * AppState has no index signature, so this is a union of exact field names; adding one, as
 * Position has, would let any string pass.
 */
export type StateField = keyof AppState;

/** A fresh copy of the record at start, before the saved copy is restored. */
export function defaultState(): AppState {
  // The literal is built anew on each call, nested arrays and objects included, so changing one
  // result leaves the next untouched. The region's location and the top-level location begin at
  // the same coordinates but are separate objects: moving one does not move the other.
  return {
    isDark: true,
    requireUpdate: false,
    app: { version: '', link: '' },
    user: false,
    courier: false,
    courierInfo: false,
    token: false,
    isLoggedIn: false,
    isVerified: false,
    enableLocation: true,
    dailySelfie: false,
    lastSelfie: '',
    isOnline: false,
    bookingFilters: { radius: 10, sort: 'nearest', order: 'desc', sell: false, food: false },
    lastSelfieUpdate: 0,
    acceptedTerms: [],
    booking: {},
    available: [],
    bookings: [],
    completed: [],
    campaigns: [],
    messages: [],
    hasCurrentBooking: false,
    currentBookings: [],
    uriPhoto: '',
    uploadedPhoto: '',
    rates: [],
    ledgers: [],
    payments: [],
    completedBookings: [],
    address: {},
    cancelReasons: [],
    checkDistance: false,
    vehicleTypes: [],
    paymentMethods: [],
    countries: [],
    regions: [],
    region: { name: 'Metro Manila', abbr: 'ncr', location: { latitude: 14.6091, longitude: 121.0223 } },
    autoAccept: false,
    allowVelmorasell: false,
    allowVelmorafood: false,
    capital: 0,
    capitalName: 'None',
    pushToken: false,
    vibration: false,
    sound: false,
    stats: {
      remittanceInfo: '',
      totalBookings: '',
      totalCompleteBookings: '',
      totalPendingBookings: '',
      totalDrafts: '',
      totalContacts: '',
      totalSpending: '',
      totalBal: '',
      availBal: '',
      transBal: '',
      freeBal: '',
      topUpHistory: '',
    },
    rtbookings: [],
    rtcouriers: [],
    isActive: false,
    location: { latitude: 14.6091, longitude: 121.0223, heading: 0 },
    earnings: false,
    unread: {},
    navTool: false,
  };
}
