import type {
  Courier,
  CourierInfo as CourierInfoRecord,
  CourierLocation,
  DriverRecords,
  User,
  Vehicle,
} from '../../../protocol/records.ts';

// Row shapes of the driver tables and the records the app reads from them.

export interface CourierRow {
  id: string;
  user_id: string;
  courier_id: string;
  is_verified: number;
  for_approval: number;
  area: string;
  photo: string;
  vehicle: string | null;
  vehicle_type: string;
  last_balance: number;
  deduct_commission: number;
  deduct_minimum: number;
  level: number;
  rank_name: string;
  rating: number;
  acceptance_rate: number;
  cancellation_rate: number;
  has_insulated_bag: number;
  location: string | null;
  last_location_update: number;
  push_token: string;
  referral_code: string;
  info: string;
  created_at: string;
  // from users
  name: string;
  mobile: string;
  email: string;
  firstname: string;
  middlename: string;
  lastname: string;
  token_version: number;
  user_created_at: string;
}

/** The stored part of the application record. */
export type CourierInfo = Omit<CourierInfoRecord, '_id' | 'courier'>;

export const EMPTY_INFO: CourierInfo = {
  vehicles: [],
  references: [],
  vehicle: null,
  driverLicensePhoto: '',
  driverLicenseNum: '',
  tin: '',
  govIDNumber: '',
  nbiClearance: '',
  gcash: '',
  agreements: [],
  reminder: '',
};

const parse = <T>(text: string | null): T | null => (text ? (JSON.parse(text) as T) : null);

export function toUser(row: CourierRow): User {
  return {
    _id: row.user_id,
    firstname: row.firstname,
    middlename: row.middlename,
    lastname: row.lastname,
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    isVerified: row.is_verified === 1,
    created_at: row.user_created_at,
  };
}

export function toCourier(row: CourierRow): Courier {
  return {
    _id: row.id,
    user: row.user_id,
    courierId: row.courier_id,
    isVerified: row.is_verified === 1,
    forApproval: row.for_approval === 1,
    area: row.area,
    name: row.name,
    mobile: row.mobile,
    photo: row.photo,
    vehicle: parse<Vehicle>(row.vehicle),
    vehicleType: row.vehicle_type,
    lastBalance: row.last_balance,
    deductCommission: row.deduct_commission,
    deductMinimum: row.deduct_minimum,
    level: row.level,
    rankName: row.rank_name,
    rating: row.rating,
    acceptanceRate: row.acceptance_rate,
    cancellationRate: row.cancellation_rate,
    hasInsulatedBag: row.has_insulated_bag === 1,
    location: parse<CourierLocation>(row.location),
    lastLocationUpdate: row.last_location_update,
    pushToken: row.push_token,
    referralCode: row.referral_code,
    created_at: row.created_at,
  };
}

export function toCourierInfo(row: CourierRow): CourierInfoRecord {
  return { _id: row.id, courier: row.id, ...EMPTY_INFO, ...(JSON.parse(row.info) as Partial<CourierInfo>) };
}

/** The three records every profile reply carries. */
export function driverRecords(row: CourierRow): DriverRecords {
  return { user: toUser(row), courier: toCourier(row), courierInfo: toCourierInfo(row) };
}

export type CourierRecord = Courier;
