import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BookingView } from '@/screens/booking/booking';

export type VerificationStackParams = {
  Verification: undefined;
  VerificationTopUp: undefined;
  AddPersonalInfo: undefined;
  AddLicenses: undefined;
  AddVehicle: undefined;
  AddReferences: undefined;
};

export type RequestStackParams = {
  /** `tab` "current" opens the list on the bookings in hand, as after a won bid. */
  RequestList: { tab?: 'current' } | undefined;
};

export type HistoryStackParams = {
  DeliveryHistory: undefined;
  TopUpRequest: undefined;
};

export type AccountStackParams = {
  Account: undefined;
  PersonalInfo: undefined;
  VehicleInfo: undefined;
  VehicleAdd: undefined;
  PaymentSettings: undefined;
  Agreements: undefined;
  Invitations: undefined;
  Verification: undefined;
  VerifiedProfile: undefined;
  CourierInfo: undefined;
  Help: undefined;
  Setting: undefined;
};

export type CourierTabParams = {
  Requests: NavigatorScreenParams<RequestStackParams> | undefined;
  History: NavigatorScreenParams<HistoryStackParams> | undefined;
  Account: NavigatorScreenParams<AccountStackParams> | undefined;
};

export type RootStackParams = {
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  Verification: NavigatorScreenParams<VerificationStackParams> | undefined;
  VerificationTopUp: undefined;
  Courier: NavigatorScreenParams<CourierTabParams> | undefined;
  /** The booking shown is the store's; the id names it in the address. */
  BookingInfo: { id?: string } | undefined;
  BookingInfoComplete: { id?: string } | undefined;
  BookingInfoAvailable: { booking: BookingView };
  /** The read-only receipt of a completed booking, by the booking's `_id`. */
  BookingReceipt: { id: string };
  BookingChat: { id?: string } | undefined;
  BookingMap: { id?: string } | undefined;
  DriverSetting: undefined;
  MapList: undefined;
  CampaignInfo: { url: string; title: string };
  SupportChat: undefined;
};

export type AllRouteParams = RootStackParams &
  VerificationStackParams &
  RequestStackParams &
  HistoryStackParams &
  AccountStackParams;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every route name of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
