import { round2 } from '../context.ts';
import type { CourierRow } from '../profile/records.ts';
import { commissionFor } from './fees.ts';
import { cashToCollect, HANDOFF_ATTEMPTS } from './handoff.ts';

export interface BookingRow {
  id: string;
  booking_number: string;
  status: string;
  area: string;
  vehicle_type: string;
  pickup_lat: number;
  pickup_lng: number;
  purchase_amount: number;
  total_fee: number;
  courier_id: string | null;
  data: string;
  created_at: string;
  updated_at: string;
  handoff_code: string | null;
  code_required: number | null;
  code_attempts: number;
  deadline: string | null;
  completed_at: string | null;
  earning: number;
  commission: number;
}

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

/** The JSON part of a booking row: everything that is not searched on. */
export interface BookingData {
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
  [field: string]: unknown;
}

/** What the driver may know of the drop-off code: whether it is asked for and how many tries remain, never the code. */
export function handoffView(row: BookingRow, data: Pick<BookingData, 'codAmount' | 'points'>) {
  const codeRequired = row.code_required === null || row.code_required === undefined ? cashToCollect(data) > 0 : row.code_required === 1;
  const attempts = row.code_attempts ?? 0;
  return { codeRequired, codeAttemptsLeft: Math.max(HANDOFF_ATTEMPTS - attempts, 0), codeLocked: attempts >= HANDOFF_ATTEMPTS };
}

/**
 * The booking as the app reads it; `commission` and `earning` are worked out with the given
 * driver's terms, or are the amounts actually taken once the booking is completed.
 */
export function toBooking(row: BookingRow, viewer?: CourierRow) {
  const data = JSON.parse(row.data) as BookingData & { subTotalFee: number; discount: number; commissionTaken?: number };
  const totalAmount = round2(data.subTotalFee - data.discount);
  const commission =
    data.commissionTaken ?? (viewer ? commissionFor(totalAmount, viewer.deduct_commission, viewer.deduct_minimum) : 0);
  const { commissionTaken: _taken, ...rest } = data;
  return {
    ...rest,
    _id: row.id,
    bookingNumber: row.booking_number,
    status: row.status,
    area: row.area,
    vehicleType: row.vehicle_type,
    purchaseAmount: row.purchase_amount,
    pickupPoint: [row.pickup_lng, row.pickup_lat] as [number, number],
    courier: row.courier_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    totalAmount,
    commission,
    earning: round2(totalAmount - commission),
    deadline: row.deadline ?? null,
    ...handoffView(row, data),
  };
}

export type BookingRecord = ReturnType<typeof toBooking>;
