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

// Records from the service are kept as sent; screens name what they read.

export type ServiceRecord = Record<string, any>;

export interface AppState {
  isDark: boolean;
  requireUpdate: boolean;
  app: { version: string; link: string };
  user: ServiceRecord | false;
  courier: ServiceRecord | false;
  courierInfo: ServiceRecord | false;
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
  booking: ServiceRecord | false;
  available: ServiceRecord[];
  bookings: ServiceRecord[];
  completed: ServiceRecord[];
  campaigns: unknown[];
  messages: unknown[];
  hasCurrentBooking: boolean;
  currentBookings: ServiceRecord[];
  uriPhoto: string;
  uploadedPhoto: string;
  rates: unknown[];
  ledgers: ServiceRecord[];
  payments: ServiceRecord[];
  completedBookings: ServiceRecord[];
  address: ServiceRecord;
  cancelReasons: unknown[];
  checkDistance: boolean;
  vehicleTypes: ServiceRecord[];
  paymentMethods: ServiceRecord[];
  countries: ServiceRecord[];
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

export interface EarningsFigures {
  earnings: number;
  commissions: number;
  deliveries: number;
}

export interface EarningsSummary {
  today: EarningsFigures;
  week: EarningsFigures;
  /** The last seven days in Manila, oldest first; `date` is "YYYY-MM-DD". */
  days: (EarningsFigures & { date: string })[];
  balance: number;
  minimumBalance: number;
}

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
