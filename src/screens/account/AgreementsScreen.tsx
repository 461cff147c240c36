import { Layout, Text } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { WEB_SITE } from '@/core/config';
import { useGlobal } from '@/api/globalStore';
import { ActionItem, Styler } from '@/components';
import { links } from '@/platform/links';

const documents = [
  { field: 'id', label: 'Velmora Digital ID' },
  { field: 'certificate', label: 'Partner Courier Certification' },
  { field: 'checkpass', label: 'Checkpoint Passes' },
];

/** Links to the courier's documents on the web site; a row for each path the service gave. */
export default function AgreementsScreen() {
  const [state] = useGlobal(['courierInfo']);
  const given: unknown = state.courierInfo ? state.courierInfo.agreements : undefined;
  const agreements: Record<string, unknown> =
    typeof given === 'object' && given ? Object.fromEntries(Object.entries(given)) : {};

  // A path keeps the address on the web site (a leading "@" would turn it into another host).
  const shown = documents.filter(({ field }) => {
    const path = agreements[field];
    return typeof path === 'string' && path.startsWith('/');
  });

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Service Agreements" subtitle="Download your delivery documents" />
      <ScrollView contentContainerStyle={styles.content}>
        {shown.length === 0 ? (
          <Text style={[Styler('small|center'), styles.empty]} appearance="hint" testID="agreements.empty">
            No documents yet. Your Velmora Digital ID, certification and checkpoint passes show here once the service
            has issued them.
          </Text>
        ) : null}
        {shown.map(({ field, label }) => {
          const path = agreements[field] as string;
          return (
            <ActionItem
              key={field}
              label={label}
              onPress={() => void links.openURL(`${WEB_SITE}${path}`).catch(() => undefined)}
            />
          );
        })}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
  empty: { marginTop: 24 },
});
