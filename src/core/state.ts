import type {
  Booking,
  Courier,
  CourierInfo,
  EarningsFigures,
  LedgerEntry,
  ListedBooking,
  PaymentRecord,
  User,
  VehicleTypeConstant,
  WalletEarnings,
} from '@protocol/records';

import type { Language } from './languages';

export interface BookingFilters {
  radius: number;
  sort: string;
  order: string;
  sell: boolean;
  food: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
  heading?: number;
  [key: string]: unknown;
}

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
  user: User | false;
  courier: Courier | false;
  courierInfo: CourierInfo | false;
  token: string | false;
  isLoggedIn: boolean;
  isVerified: boolean;
  isOnline: boolean;
  bookingFilters: BookingFilters;
  /** `{}` until a booking is opened in the workflow. */
  booking: Booking | Partial<Booking> | false;
  available: ListedBooking[];
  bookings: Booking[];
  completed: Booking[];
  ledgers: LedgerEntry[];
  payments: PaymentRecord[];
  vehicleTypes: VehicleTypeConstant[];
  /** The top-up banks of the service's constants, in its order. */
  paymentMethods: { key: string; name: string }[];
  regions: RegionRecord[];
  region: RegionRecord;
  allowVelmorafood: boolean;
  capital: number;
  pushToken: string | false;
  vibration: boolean;
  sound: boolean;
  location: Position;
  // Added while the app runs.
  /** The History tab's summary and the wallet balance, from one service call; false until loaded. */
  earnings: EarningsSummary | false;
  /** Unread chat messages by room name ("booking:…", "support:…"). */
  unread: Record<string, number>;
  /** The navigation app the driver chose to always use; false asks each time. */
  navTool: NavTool | false;
  /** The language the driver chose in Settings; false follows the phone's. */
  language: Language | false;
}

export type NavTool = 'waze' | 'googlemaps';

export type { EarningsFigures };
export type EarningsSummary = WalletEarnings;

export type StateField = keyof AppState;

/** A fresh copy of the record at start, before the saved copy is restored. */
export function defaultState(): AppState {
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
    isOnline: false,
    bookingFilters: { radius: 10, sort: 'nearest', order: 'desc', sell: false, food: false },
    booking: {},
    available: [],
    bookings: [],
    completed: [],
    ledgers: [],
    payments: [],
    vehicleTypes: [],
    paymentMethods: [],
    regions: [],
    region: { name: 'Metro Manila', abbr: 'ncr', location: { latitude: 14.6091, longitude: 121.0223 } },
    allowVelmorafood: false,
    capital: 0,
    pushToken: false,
    vibration: false,
    sound: false,
    location: { latitude: 14.6091, longitude: 121.0223, heading: 0 },
    earnings: false,
    unread: {},
    navTool: false,
    language: false,
  };
}
