/*
 * Switches between three sections under one header and passes each the setter of a shared busy
 * flag. The sections read and send their own data; this screen keeps only the tab index and the
 * flag, which the form screen shows.
 */
import { Layout } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tab, TabBar } from '@/components';
import { FormScreen } from '@/components/form';
import { useT } from '@/i18n';

import { ClearancesSection } from './components/ClearancesSection';
import { LicensesSection } from './components/LicensesSection';
import { ReferencesSection } from './components/ReferencesSection';

/**
 * The order must match the tabs below, since the tab index picks the section: index 1 is
 * Clearances in both.
 */
const sections = [LicensesSection, ClearancesSection, ReferencesSection];

/** The documents the service checks; each tab's section starts afresh from the store, so unsent edits drop. */
export default function VerificationDetailsScreen() {
  const [tab, setTab] = useState(0);
  // Kept here rather than in a section, because sections are replaced when the tab changes.
  const [busy, setBusy] = useState(false);
  const Section = sections[tab];
  const t = useT();

  const tabs = (
    <Layout level="4">
      <TabBar selectedIndex={tab} onSelect={setTab}>
        <Tab title={t('details.licenses')} />
        <Tab title={t('details.clearances')} />
        <Tab title={t('details.references')} />
      </TabBar>
    </Layout>
  );

  return (
    <FormScreen title={t('details.title')} subtitle={t('account.verificationText')} header={tabs} busy={busy}>
      <View style={styles.content}>
        <Section key={tab} setBusy={setBusy} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14 },
});
