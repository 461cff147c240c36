import { type RouteProp, useRoute } from '@react-navigation/native';
import { Layout } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

import { BackButton, Nav } from '@/components';
import { WEB_SITE } from '@/core/config';
import { WebView } from '@/platform/webView';
import { campaignIds } from '@/screens/campaign/testIds';
import type { RootStackParams } from '@/screens/navigation/types';

/** Only web pages: a push could otherwise hand the web view a javascript: or file: address. */
export function campaignAddress(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : WEB_SITE;
}

/** A campaign's web page, opened by a campaign push, under the push's title. */
export default function CampaignInfoScreen() {
  const route = useRoute<RouteProp<RootStackParams, 'CampaignInfo'>>();
  const url = campaignAddress(route.params?.url);
  const title = route.params?.title || 'Velmora';

  return (
    <Layout style={styles.fill} level="2">
      <Nav title={title} accessoryLeft={() => <BackButton />} />
      <WebView url={url} style={styles.fill} testID={campaignIds.page} />
    </Layout>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
