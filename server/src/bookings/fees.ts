import { FEE_LINES, type FeeLine, type Fees } from '../../../protocol/records.ts';
import { round2 } from '../ids.ts';

// Service pricing: a base fare that covers the first kilometres, then a rate per kilometre
// along the stops in visiting order.
const PRICING: Record<string, { base: number; perKm: number; includedKm: number }> = {
  motorcycle: { base: 49, perKm: 6, includedKm: 3 },
  tricycle: { base: 70, perKm: 8, includedKm: 3 },
  jeep: { base: 150, perKm: 15, includedKm: 5 },
  mpv: { base: 250, perKm: 20, includedKm: 5 },
  truck: { base: 600, perKm: 30, includedKm: 5 },
};
const ADD_POINT_FEE = 20;
const BAG_FEE = 20;

export { FEE_LINES, type FeeLine, type Fees };

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function routeKm(points: { lat: number; lng: number }[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i++)
    km += haversineKm(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng);
  return km;
}

export const pricedVehicleTypes = (): string[] => Object.keys(PRICING);

/**
 * The fee lines of a request: lines the operator gave are kept, the others computed;
 * the subtotal is always the sum of the lines (the insured value is not a fee).
 */
export function computeFees(
  input: { vehicleType: string; points: { lat: number; lng: number }[]; motorboxRequired: boolean } & Partial<
    Record<FeeLine | 'declaredValue' | 'discount', number>
  >,
): Fees {
  const pricing = PRICING[input.vehicleType] ?? PRICING.motorcycle;
  const km = routeKm(input.points);
  const computed: Record<FeeLine, number> = {
    deliveryFee: Math.round(pricing.base + Math.max(0, km - pricing.includedKm) * pricing.perKm),
    weightFee: 0,
    addPointFee: Math.max(0, input.points.length - 2) * ADD_POINT_FEE,
    motorboxFee: input.motorboxRequired ? BAG_FEE : 0,
    collectionFee: 0,
    indemnityFee: 0,
    overnightFee: 0,
    queueFee: 0,
    driverCarryFee: 0,
    lateFee: 0,
    parkingFee: 0,
  };
  const lines = {} as Record<FeeLine, number>;
  for (const line of FEE_LINES) lines[line] = round2(input[line] ?? computed[line]);
  const subTotalFee = round2(FEE_LINES.reduce((sum, line) => sum + lines[line], 0));
  const discount = round2(Math.min(input.discount ?? 0, subTotalFee));
  return {
    ...lines,
    declaredValue: round2(input.declaredValue ?? 0),
    subTotalFee,
    discount,
    totalFee: round2(subTotalFee - discount),
  };
}

/** The service's share: the commission rate of the total, at least the minimum. */
export function commissionFor(totalAmount: number, rate: number, minimum: number): number {
  return round2(Math.max(totalAmount * rate, minimum));
}
