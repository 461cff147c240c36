// The constants a fresh service starts with; the operator API can change them.

import type { Constants as ConstantsRecord, Region, VehicleTypeConstant } from '../../../protocol/records.ts';

export type { Region, VehicleTypeConstant };

/** The constants; an operator may lay fields of their own over them. */
export type Constants = ConstantsRecord & { [extra: string]: unknown };

export const DEFAULT_CONSTANTS: Constants = {
  androidDriverVersion: '2.3',
  androidDriver: 'https://play.google.com/store/apps/details?id=ph.velmora.driver',
  iosDriverVersion: '2.3',
  iosDriver: 'https://apps.apple.com/ph/app/velmora-driver/id0000000000',
  checkVersion: false,
  checkDistance: false,
  regions: [
    { name: 'Metro Manila', abbr: 'ncr', latitude: 14.6091, longitude: 121.0223 },
    { name: 'Metro Cebu', abbr: 'cebu', latitude: 10.3157, longitude: 123.8854 },
    { name: 'Davao City', abbr: 'davao', latitude: 7.1907, longitude: 125.4553 },
  ],
  countries: [{ name: 'Philippines', code: 'PH', dialCode: '+63' }],
  vehicleTypes: [
    { key: 'motorcycle', label: 'Motorcycle', carries: ['motorcycle'], maxWeight: 20 },
    { key: 'tricycle', label: 'Tricycle', carries: ['tricycle'], maxWeight: 200 },
    { key: 'jeep', label: 'Jeep', carries: ['jeep'], maxWeight: 300 },
    { key: 'mpv', label: 'MPV/Van (300 - 600kg)', carries: ['mpv'], maxWeight: 600 },
    { key: 'truck', label: 'Light Truck (1000 kg)', carries: ['truck'], maxWeight: 1000 },
  ],
  // The banks a driver pays a top-up into: the app's top-up screens and the console offer these.
  paymentMethods: [
    { key: 'bdo', name: 'BDO' },
    { key: 'sb', name: 'SBC' },
  ],
  cancelReasons: [
    'Unable To Contact Customer',
    'Customer Decided To Cancel',
    'Prohibited / Suspicious Items',
    'Wrong Address / Pricing / Technical Issue',
    'Accident / Arrested / Force Majeure',
  ],
};
