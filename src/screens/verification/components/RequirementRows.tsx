import { View } from 'react-native';
import { listOf } from './checklist';
import type { Courier, CourierInfo, User } from '@protocol/records';
import { ActionItem, type ActionItemProps } from '@/components';
import { fromNow } from '@/format';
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

/** "1 vehicle added", "2 vehicles added", or `empty` while there are none. */
export function counted(list: unknown, noun: string, empty: string): string {
  const count = listOf(list).length;
  return count > 0 ? `${count} ${count === 1 ? noun : `${noun}s`} added` : empty;
}

/** One row per requirement; each opens its form or runs its refresh. */
export function RequirementRows({ courier, courierInfo, user, onOpen, onLocation, onPush }: RequirementRowsProps) {
  const rows: (ActionItemProps & { testID: string })[] = [
    {
      icon: 'person',
      label: 'Personal Information',
      text: user.email || 'Add your personal info',
      onPress: () => onOpen('AddPersonalInfo'),
      testID: checklistIds.personalInfo,
    },
    {
      icon: 'credit-card',
      label: 'Driver License',
      text: courierInfo.driverLicenseNum || 'Add your driver license',
      onPress: () => onOpen('AddLicenses'),
      testID: checklistIds.license,
    },
    {
      icon: 'two-wheeler',
      label: 'Vehicle Details',
      text: counted(courierInfo.vehicles, 'vehicle', 'Add your vehicle details'),
      onPress: () => onOpen('AddVehicle'),
      testID: checklistIds.vehicle,
    },
    {
      icon: 'contacts',
      label: 'Contact References',
      text: counted(courierInfo.references, 'contact', 'Add your contact references'),
      onPress: () => onOpen('AddReferences'),
      testID: checklistIds.references,
    },
    {
      icon: 'my-location',
      label: 'Location Services',
      text: sharedLocation(courier),
      onPress: onLocation,
      iconRight: 'refresh',
      testID: checklistIds.location,
    },
    {
      icon: 'notifications',
      label: 'Push Notification',
      text: courier.pushToken ? 'Yes' : 'No',
      onPress: onPush,
      testID: checklistIds.push,
    },
  ];
  return (
    <View style={{ marginHorizontal: 14 }}>
      {rows.map((row) => (
        <ActionItem key={row.testID} {...row} />
      ))}
    </View>
  );
}
