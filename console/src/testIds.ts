// The console's test ids, named here once for its components and the journeys that drive it.

export const consoleIds = {
  /** A board column, by its status key. */
  column: (status: string) => `column.${status}`,
  /** A board card, by its booking number. */
  card: (bookingNumber: string | number) => `booking.${bookingNumber}`,
  bookingDetails: 'booking-details',
  driverDetails: 'driver-details',
  bids: 'booking.bids',
  extras: 'booking.extras',
  codeRequired: 'booking.code-required',
  deadline: 'booking.deadline',
  trackDistance: 'booking.track-distance',
  trackSeen: 'booking.track-seen',
  smsOutbox: 'sms-outbox',
  waitingTopups: 'waiting-topups',
  changeReviews: 'change-reviews',
  reviewQueue: 'review-queue',
  ledger: 'ledger',
  live: 'live-state',
  /** A chat's message list, by its topic. */
  chat: (topic: string) => `chat.${topic}`,
  reportsQueue: 'reports.queue',
  reportItem: (id: string) => `reports.item.${id}`,
  bookingReports: 'booking.reports',
  bookingReport: (id: string) => `booking.report.${id}`,
  proof: 'booking.proof',
  signatureRequired: 'booking.signature-required',
  signedBy: 'booking.signed-by',
  parcelsCount: 'booking.parcels-count',
  parcels: 'booking.parcels',
  /** A scanned parcel, by its code. */
  parcel: (code: string) => `booking.parcel.${code}`,
} as const;
