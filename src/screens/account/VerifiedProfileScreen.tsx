/*
 * Draws the stored document numbers, the licence photo and the contact references as plain rows.
 * Everything comes from the courierInfo record on each render, and no store action is used.
 * Missing values do not hide a row: they are shown as empty text, and a missing photo as a hint.
 */
import type { ContactReference, CourierInfo } from '@protocol/records';
import { Layout, Text } from '@ui-kitten/components';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem } from '@/components';
import { useT } from '@/i18n';
import { verifiedIds } from '@/screens/account/testIds';

import { BackNav } from './components/BackNav';

/** A read-only summary of the verified documents and the contact references. */
export default function VerifiedProfileScreen() {
  const [state] = useGlobal(['courierInfo']);
  const t = useT();
  const info: Partial<CourierInfo> = state.courierInfo || {};
  // A missing or malformed list counts as empty, which leaves the references heading with nothing
  // under it.
  const references: ContactReference[] = Array.isArray(info.references) ? info.references : [];
  // The label doubles as the React key, so the labels must differ from each other. A null or
  // undefined value becomes an empty string, while a stored "N/A" is shown as it is.
  const details: [string, unknown][] = [
    [t('checklist.license'), info.driverLicenseNum],
    [t('verified.tin'), info.tin],
    [t('verified.govId'), info.govIDNumber],
    ['GCash', info.gcash],
  ];

  // References are keyed by index, as names and mobiles may repeat, and the rows get no press
  // handler.
  return (
    <Layout style={styles.fill} level="2">
      <BackNav title={t('verified.title')} subtitle={t('verified.subtitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text category="s1" style={styles.heading}>
          {t('verified.details')}
        </Text>
        {details.map(([label, value]) => (
          <ActionItem key={label} icon="check-circle" label={label} text={String(value ?? '')} />
        ))}
        <Text category="label" style={styles.heading}>
          {t('verified.photo')}
        </Text>
        {info.driverLicensePhoto ? (
          <Image
            source={{ uri: String(info.driverLicensePhoto) }}
            style={styles.licence}
            resizeMode="contain"
            accessibilityLabel={t('verified.photo')}
            testID={verifiedIds.licensePhoto}
          />
        ) : (
          <Text appearance="hint">{t('verified.noPhoto')}</Text>
        )}
        <Text category="s1" style={styles.heading}>
          {t('checklist.references')}
        </Text>
        {references.map((reference, index) => (
          <ActionItem
            key={index}
            icon="face"
            label={String(reference.name ?? '')}
            text={String(reference.mobile ?? '')}
          />
        ))}
      </ScrollView>
    </Layout>
  );
}

/**
 * An image loaded from an address has no size of its own in React Native, so the ratio sets the
 * height: 320 wide gives 200 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
  heading: { fontWeight: 'bold', marginVertical: 10 },
  licence: { width: '100%', aspectRatio: 1.6, borderRadius: 6 },
});
