// The test ids of the wallet screens, one object per screen, named here once for the screens, their tests
// and the journeys.

export const historyIds = {
  topUp: 'history.topup',
  ledgerTab: 'history.ledger',
  topUpsTab: 'history.topups',
  ledgerList: 'history.ledgerList',
  paymentList: 'history.paymentList',
  ledgerRow: 'ledger.row',
  ledgerDate: 'ledger.date',
  paymentRow: 'payment.row',
  earnings: 'earnings.summary',
  today: 'earnings.today',
  week: 'earnings.week',
  chart: 'earnings.chart',
  /** One figure of a period's box: "earnings", "commissions" or "deliveries". */
  figure: (period: 'today' | 'week', figure: 'earnings' | 'commissions' | 'deliveries') =>
    `earnings.${period}.${figure}`,
} as const;

export const verificationTopUpIds = {
  dashboard: 'topup.dashboard',
  required: 'topup.required',
} as const;
