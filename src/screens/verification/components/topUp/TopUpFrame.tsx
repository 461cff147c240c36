import type { Courier } from '@protocol/records';
import { Layout } from '@ui-kitten/components';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton, COLOR, Nav, PANEL_ROOM } from '@/components';
import { RefreshControl } from '@/platform/refresh';
import { topUpIds } from '@/screens/verification/testIds';

import { TopUpSteps } from './TopUpSteps';

interface TopUpFrameProps {
  title: string;
  subtitle?: string;
  courier: Courier | false;
  /** Reloads the driver record, whose balance step 4 shows. */
  onRefresh: () => Promise<unknown>;
  nonRefundable?: boolean;
  /** Drawn above the cards. */
  header?: ReactNode;
  /** Drawn over the bottom edge. */
  panel?: ReactNode;
  /** The panel's height where it is taller than the usual room kept for it. */
  panelRoom?: number;
}

/** What both top-up screens share: the top bar, the refreshable steps and room for a bottom panel. */
export function TopUpFrame(props: TopUpFrameProps) {
  const { title, subtitle, courier, onRefresh, nonRefundable, header, panel, panelRoom = PANEL_ROOM } = props;
  const [refreshing, setRefreshing] = useState(false);

  // Whatever the reload answers, the balance shown is the store's.
  const refresh = async () => {
    setRefreshing(true);
    await onRefresh();
    setRefreshing(false);
  };

  return (
    <Layout style={styles.fill} level="2">
      <Nav title={title} subtitle={subtitle} accessoryLeft={() => <BackButton color={COLOR.success} />} />
      <ScrollView
        contentContainerStyle={{ paddingTop: 14, paddingBottom: panelRoom }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID={topUpIds.scroll}
      >
        {header}
        <TopUpSteps courier={courier} nonRefundable={nonRefundable} />
      </ScrollView>
      {panel}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
