// The records of the operator API, as far as the console reads them.

export interface Point {
  lat: number;
  lng: number;
  address: string;
  addressName: string;
  name: string;
  mobile: string;
  taking: number | string;
  note?: string;
  orderNum?: string;
  isDrop: boolean;
}

export interface DriverName {
  _id: string;
  name: string;
  mobile: string;
  courierId: string;
}

export interface Booking {
  _id: string;
  bookingNumber: string;
  status: string;
  area: string;
  vehicleType: string;
  points: Point[];
  pickupDate: string;
  pickupTime: string;
  parcelInfo: string;
  weight: number;
  codAmount: number;
  purchaseAmount: number;
  deliveryFee?: number;
  subTotalFee: number;
  discount: number;
  totalFee: number;
  totalAmount: number;
  commission: number;
  earning: number;
  courier: string | null;
  driver: DriverName | null;
  bids: (DriverName & { at: string })[];
  history?: { status: string; at: string }[];
  pickupPhoto?: string;
  completePhoto?: string;
  cancelReason?: string;
  /** The drop-off code the customer gives the driver, and how the parcel was handed over; when the service keeps them. */
  handoffCode?: string;
  handoff?: { by: 'code' | 'reason'; reason?: string };
  codeRequired?: boolean;
  codeAttempts?: number;
  /** An open request's deadline (ISO time), and whether it has passed. */
  deadline?: string | null;
  expired?: boolean;
  /** The positions the driver's app reported while holding the booking. */
  track?: {
    distanceKm: number;
    lastSeen: string | null;
    latitude: number | null;
    longitude: number | null;
    positions: number;
  };
  created_at: string;
  updated_at: string;
}

export interface Vehicle {
  type?: string;
  model?: string;
  plateNumber?: string;
  year?: string;
  color?: string;
  orNumber?: string;
  crNumber?: string;
  photo?: string;
  orPhoto?: string;
  crPhoto?: string;
}

export interface DriverRecords {
  user: { _id: string; firstname: string; lastname: string; name: string; email: string; mobile: string };
  courier: {
    _id: string;
    courierId: string;
    isVerified: boolean;
    forApproval: boolean;
    area: string;
    name: string;
    mobile: string;
    photo: string;
    vehicle: Vehicle | null;
    vehicleType: string;
    lastBalance: number;
    location: { latitude: number; longitude: number } | null;
    lastLocationUpdate: number;
    created_at: string;
  };
  courierInfo: {
    vehicles: Vehicle[];
    references: { name: string; mobile: string; address?: string; relation?: string }[];
    driverLicensePhoto: string;
    driverLicenseNum: string;
    tin: string;
    govIDNumber: string;
    nbiClearance: string;
    gcash: string;
    reminder: string;
  };
}

export interface Payment {
  _id: string;
  courier: string;
  amount: number;
  payMethod: string;
  remittanceInfo: string;
  isCredited: boolean;
  created_at: string;
  credited_at: string | null;
  driver?: DriverName;
}

export interface LedgerEntry {
  _id: string;
  mode: string;
  amount: number;
  balance: number;
  booking?: string;
  payment?: string;
  created_at: string;
}

export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: string | number; name?: string };
  image?: string;
}

export interface Constants {
  regions: { name: string; abbr: string; latitude: number; longitude: number }[];
  vehicleTypes: { key: string; label: string }[];
  paymentMethods: { key: string; name: string }[];
}
