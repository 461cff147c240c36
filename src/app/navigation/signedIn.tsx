// Everything behind a sign-in, loaded apart from the start bundle (see RootNavigator).
import '@/i18n/signedIn';

export { CourierTabs } from './CourierTabs';
export { VerificationStack } from './VerificationStack';
export { default as BookingChatScreen } from '@/screens/booking/BookingChatScreen';
export { default as BookingInfoAvailableScreen } from '@/screens/booking/BookingInfoAvailableScreen';
export { default as BookingInfoCompleteScreen } from '@/screens/booking/BookingInfoCompleteScreen';
export { default as BookingInfoScreen } from '@/screens/booking/BookingInfoScreen';
export { default as BookingMapScreen } from '@/screens/booking/BookingMapScreen';
export { default as BookingReceiptScreen } from '@/screens/booking/BookingReceiptScreen';
export { default as DriverSettingScreen } from '@/screens/booking/DriverSettingScreen';
export { default as MapListScreen } from '@/screens/booking/MapListScreen';
export { default as SupportChatScreen } from '@/screens/booking/SupportChatScreen';
export { default as CampaignInfoScreen } from '@/screens/campaign/CampaignInfoScreen';
export { default as VerificationTopUpScreen } from '@/screens/wallet/VerificationTopUpScreen';
