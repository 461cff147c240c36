import { Layout } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { copyText } from './components/copyText';
import { ACCOUNT_LINKS } from './components/links';
import { RECEIPT_MAIL_DOMAIN } from '@/core/config';
import { useGlobal } from '@/api/globalStore';
import { ActionItem } from '@/components';
import { links } from '@/platform/links';

function open(url: string) {
  // A link the platform cannot open is not reported.
  void links.openURL(url).catch(() => undefined);
}

/** Help links, the top-up receipt address, the privacy policy and the terms. */
export default function HelpScreen() {
  const [state, actions] = useGlobal([]);
  const mobile = state.courier ? String(state.courier.mobile ?? '') : '';
  const receiptAddress = `${mobile}@${RECEIPT_MAIL_DOMAIN}`;

  const copyAddress = () => copyText(receiptAddress, `Copied ${receiptAddress}!`, actions.showSnackbar);

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Driver Help" subtitle="Velmora Driver Help Center" />
      <ScrollView contentContainerStyle={styles.content}>
        <ActionItem
          label="Delivery Bag"
          text="Order Insulated/Thermal Bag"
          onPress={() => open(ACCOUNT_LINKS.thermalBag)}
        />
        <ActionItem
          label="Third Party Delivery Bag"
          text="Can only be used til end of 2020"
          onPress={() => open(ACCOUNT_LINKS.thirdPartyBag)}
        />
        <ActionItem label="Top Up Email" text={receiptAddress} onPress={() => void copyAddress()} />
        <ActionItem
          label="Onboarding Videos"
          text="Watch tutorials to get started"
          onPress={() => open(ACCOUNT_LINKS.onboardingVideos)}
        />
        <ActionItem label="Privacy Policy" onPress={() => open(ACCOUNT_LINKS.privacyPolicy)} />
        <ActionItem label="Terms and Condition" onPress={() => open(ACCOUNT_LINKS.terms)} />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
});
