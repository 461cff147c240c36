import { View } from 'react-native';
import { listOf } from './checklist';
import type { Courier, CourierInfo, User } from '@protocol/records';
import { ActionItem } from '@/components';
import { fromNow } from '@/service/helpers';
import { checklistIds } from '@/screens/verification/testIds';

interface RequirementRowsProps {
  courier: Partial<Courier>;
  courierInfo: Partial<CourierInfo>;
  user: Partial<User>;
  onOpen: (route: 'AddPersonalInfo' | 'AddLicenses' | 'AddVehicle' | 'AddReferences') => void;
  onLocation: () => void;
  onPush: () => void;
}

/** When the position was last shared ("Last shared 2 minutes ago"), never the raw record. */
export function sharedLocation(courier: Partial<Courier>): string {
  const at = Number(courier.lastLocationUpdate);
  return courier.location && at > 0 ? `Last shared ${fromNow(at)}` : 'Not shared yet';
}

function counted(list: unknown, noun: string, empty: string): string {
  const count = listOf(list).length;
  return count > 0 ? `${count} ${noun} added` : empty;
}

/** One row per requirement; each opens its form or runs its refresh. */
export function RequirementRows({ courier, courierInfo, user, onOpen, onLocation, onPush }: RequirementRowsProps) {
  return (
    <View style={{ marginHorizontal: 14 }}>
      <ActionItem
        icon="person"
        label="Personal Information"
        text={user.email || 'Add your personal info'}
        onPress={() => onOpen('AddPersonalInfo')}
        testID={checklistIds.personalInfo}
      />
      <ActionItem
        icon="credit-card"
        label="Driver License"
        text={courierInfo.driverLicenseNum || 'Add your driver license'}
        onPress={() => onOpen('AddLicenses')}
        testID={checklistIds.license}
      />
      <ActionItem
        icon="two-wheeler"
        label="Vehicle Details"
        text={counted(courierInfo.vehicles, 'vehicles', 'Add your vehicle details')}
        onPress={() => onOpen('AddVehicle')}
        testID={checklistIds.vehicle}
      />
      <ActionItem
        icon="contacts"
        label="Contact References"
        text={counted(courierInfo.references, 'contacts', 'Add your contact references')}
        onPress={() => onOpen('AddReferences')}
        testID={checklistIds.references}
      />
      <ActionItem
        icon="my-location"
        label="Location Services"
        text={sharedLocation(courier)}
        onPress={onLocation}
        iconRight="refresh"
        testID={checklistIds.location}
      />
      <ActionItem
        icon="notifications"
        label="Push Notification"
        text={courier.pushToken ? 'Yes' : 'No'}
        onPress={onPush}
        testID={checklistIds.push}
      />
    </View>
  );
}
