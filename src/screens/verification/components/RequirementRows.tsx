import type { Courier, CourierInfo, User } from '@protocol/records';
import { View } from 'react-native';

import { ActionItem, type ActionItemProps } from '@/components';
import { fromNow } from '@/format';
import { t, useT } from '@/i18n';
import { checklistIds } from '@/screens/verification/testIds';

import { listOf } from './checklist';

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
  return courier.location && at > 0 ? t('checklist.shared', { ago: fromNow(at) }) : t('checklist.notShared');
}

/** "1 vehicle added", "2 vehicles added", or `empty` while there are none. */
export function counted(list: unknown, noun: 'vehicles' | 'contacts', empty: string): string {
  const count = listOf(list).length;
  return count > 0 ? t(`checklist.${noun}`, { count }) : empty;
}

/** One row per requirement; each opens its form or runs its refresh. */
export function RequirementRows({ courier, courierInfo, user, onOpen, onLocation, onPush }: RequirementRowsProps) {
  const t = useT();
  const rows: (ActionItemProps & { testID: string })[] = [
    {
      icon: 'person',
      label: t('checklist.personal'),
      text: user.email || t('checklist.personalText'),
      onPress: () => onOpen('AddPersonalInfo'),
      testID: checklistIds.personalInfo,
    },
    {
      icon: 'credit-card',
      label: t('checklist.license'),
      text: courierInfo.driverLicenseNum || t('checklist.licenseText'),
      onPress: () => onOpen('AddLicenses'),
      testID: checklistIds.license,
    },
    {
      icon: 'two-wheeler',
      label: t('checklist.vehicle'),
      text: counted(courierInfo.vehicles, 'vehicles', t('checklist.vehicleText')),
      onPress: () => onOpen('AddVehicle'),
      testID: checklistIds.vehicle,
    },
    {
      icon: 'contacts',
      label: t('checklist.references'),
      text: counted(courierInfo.references, 'contacts', t('checklist.referencesText')),
      onPress: () => onOpen('AddReferences'),
      testID: checklistIds.references,
    },
    {
      icon: 'my-location',
      label: t('checklist.location'),
      text: sharedLocation(courier),
      onPress: onLocation,
      iconRight: 'refresh',
      testID: checklistIds.location,
    },
    {
      icon: 'notifications',
      label: t('settings.push'),
      text: courier.pushToken ? t('common.yes') : t('common.no'),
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
