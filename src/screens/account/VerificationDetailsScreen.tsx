import { Layout, Tab, TabBar } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { ClearancesSection } from './components/ClearancesSection';
import { LicensesSection } from './components/LicensesSection';
import { ReferencesSection } from './components/ReferencesSection';
import { Loader } from '@/components';

const sections = [LicensesSection, ClearancesSection, ReferencesSection];

/** The documents the service checks; each tab's section starts afresh from the store, so unsent edits drop. */
export default function VerificationDetailsScreen() {
  const [tab, setTab] = useState(0);
  const [busy, setBusy] = useState(false);
  const Section = sections[tab];

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Verification Details" subtitle="Complete your verification details" />
      <Layout level="4">
        <TabBar selectedIndex={tab} onSelect={setTab}>
          <Tab title="Licenses" />
          <Tab title="Clearances" />
          <Tab title="References" />
        </TabBar>
      </Layout>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section key={tab} setBusy={setBusy} />
      </ScrollView>
      {busy ? <Loader /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
});
