import type { Reply } from './envelope.ts';
import type {
  Booking,
  ChatMessage,
  Constants,
  Courier,
  CourierInfo,
  DriverRecords,
  LedgerEntry,
  ListedBooking,
  OpsBooking,
  OpsPayment,
  OpsReport,
  PaymentRecord,
  Review,
  SmsMessage,
  TrackSummary,
  User,
  WalletEarnings,
} from './records.ts';

// Each call's reply, by the payload it carries beside the envelope's fields.

/** A reply with no payload: anonymous account calls, push tokens. */
export type PlainReply = Reply;

/** POST /driver/login */
export type LoginReply = Reply<{ token: string } & DriverRecords>;

/** GET /driver/profile, and the operator's driver calls. */
export type ProfileReply = Reply<DriverRecords>;

/** POST /driver/profile: a verified driver's vehicle or area change waits in `pendingReviews`. */
export type CourierReply = Reply<{ courier: Courier; pendingReviews: Review[] }>;

/** POST /driver/profile/info */
export type CourierInfoReply = Reply<{ courierInfo: CourierInfo }>;

/** POST /account/profile */
export type UserReply = Reply<{ user: User; courier: Courier }>;

/** POST /driver/location: `tracked` is how many held bookings the position was added to. */
export type LocationReply = Reply<{ courier: Courier; tracked: number }>;

/** POST /driver/upload, POST /driver/booking/:id/upload */
export type UploadReply = Reply<{ photo: string }>;

/** GET /constants */
export type ConstantsReply = Reply<Constants>;

/** GET /driver/bookings/current, /driver/bookings/completed */
export type BookingsReply = Reply<{ bookings: Booking[] }>;

/** GET /driver/bookings: the open requests offered to the driver, each as its card needs it. */
export type AvailableReply = Reply<{ bookings: ListedBooking[] }>;

/** What a refused completion tells about the drop-off code. */
export interface HandoffRefusal {
  codeAttemptsLeft: number;
  codeLocked: boolean;
}

/** GET /driver/booking/:id and each step, cancel and report call. */
export type BookingReply = Reply<{ booking: Booking }, HandoffRefusal>;

/** POST /driver/booking/:id/bid */
export type BidReply = Reply<{ booking: Booking; assigned: boolean }>;

/** GET /driver/ledgers */
export type LedgersReply = Reply<{ ledgers: LedgerEntry[] }>;

/** GET /driver/payments */
export type PaymentsReply = Reply<{ payments: PaymentRecord[] }>;

/** GET /driver/earnings: `minimumBalance` is the balance below which bids are refused. */
export type EarningsReply = Reply<{ earnings: WalletEarnings }>;

/** GET /driver/chats/unread, POST /driver/chats/read: unread messages by room. */
export type UnreadReply = Reply<{ unread: Record<string, number>; total: number }>;

// The operator API.

export type OpsDriversReply = Reply<{ couriers: DriverRecords[] }>;
export type OpsWalletReply = Reply<{ ledgers: LedgerEntry[]; payments: PaymentRecord[]; balance: number }>;
export type OpsPaymentsReply = Reply<{ payments: OpsPayment[] }>;
export type OpsPaymentReply = Reply<{ payment: PaymentRecord }>;
export type OpsCreditReply = Reply<{ payment: PaymentRecord; ledger: LedgerEntry; courier: Courier }>;
export type OpsBookingsReply = Reply<{ bookings: OpsBooking[] }>;
export type OpsBookingReply = Reply<{ booking: OpsBooking }>;
export type OpsBookingDetailsReply = Reply<{
  booking: OpsBooking;
  chat: ChatMessage[];
  photos: { field: 'pickupPhoto' | 'completePhoto'; photo: string }[];
}>;
export type OpsTrackReply = Reply<{
  track: TrackSummary;
  positions: { latitude: number; longitude: number; accuracy: number | null; at: string }[];
}>;
export type OpsPushReply = Reply<{ devices: number }>;
export type OpsRoomsReply = Reply<{
  rooms: { topic: string; last: Omit<ChatMessage, '_id'> }[];
}>;
export type OpsMessagesReply = Reply<{ messages: ChatMessage[] }>;
export type OpsChatPostReply = Reply<{ message: ChatMessage }>;
export type OpsReviewsReply = Reply<{ reviews: Review[] }>;
export type OpsReviewReply = Reply<{ review: Review }>;
export type OpsConstantsReply = Reply<{ constants: Constants }>;
export type OpsOutboxReply = Reply<{ messages: SmsMessage[] }>;
/** GET /ops/reports: the open reports, oldest first. */
export type OpsReportsReply = Reply<{ reports: OpsReport[] }>;
/** POST /ops/reports/:id/resolve */
export type OpsReportReply = Reply<{ report: OpsReport; booking: OpsBooking }>;
