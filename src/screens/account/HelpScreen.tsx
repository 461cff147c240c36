/*
 * Lists help topics and legal pages that open outside the app, plus one row that copies an address
 * instead. The link rows go through one small opener with the addresses kept in ACCOUNT_LINKS. The
 * receipt address is put together from the courier's mobile number and a fixed mail domain.
 */
import { Layout } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem } from '@/components';
import { RECEIPT_MAIL_DOMAIN } from '@/core/config';
import { useT } from '@/i18n';
import { links } from '@/platform/links';

import { BackNav } from './components/BackNav';
import { copyText } from './components/copyText';
import { ACCOUNT_LINKS } from './components/links';

/**
 * Shared by the link rows, so they treat a failure alike.
 */
function open(url: string) {
  // A link the platform cannot open is not reported.
  void links.openURL(url).catch(() => undefined);
}

/** Help links, the top-up receipt address, the privacy policy and the terms. */
export default function HelpScreen() {
  const [state, actions] = useGlobal([]);
  const mobile = state.courier ? String(state.courier.mobile ?? '') : '';
  // The number is used as stored, without +63: mobile 9171234567 gives 9171234567@ followed by the
  // domain. The same value is shown in the row, copied and named in the message, so the three
  // cannot differ.
  const receiptAddress = `${mobile}@${RECEIPT_MAIL_DOMAIN}`;
  const t = useT();

  // The clipboard gets the bare address; the translated sentence is a separate argument meant for
  // the snackbar.
  const copyAddress = () =>
    copyText(receiptAddress, t('topUp.copied', { value: receiptAddress }), actions.showSnackbar);

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title={t('help.title')} subtitle={t('help.subtitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        <ActionItem label={t('help.bag')} text={t('help.bagText')} onPress={() => open(ACCOUNT_LINKS.thermalBag)} />
        <ActionItem
          label={t('help.thirdParty')}
          text={t('help.thirdPartyText')}
          onPress={() => open(ACCOUNT_LINKS.thirdPartyBag)}
        />
        <ActionItem label={t('help.topUpEmail')} text={receiptAddress} onPress={() => void copyAddress()} />
        <ActionItem
          label={t('help.videos')}
          text={t('help.videosText')}
          onPress={() => open(ACCOUNT_LINKS.onboardingVideos)}
        />
        <ActionItem label={t('help.privacy')} onPress={() => open(ACCOUNT_LINKS.privacyPolicy)} />
        <ActionItem label={t('help.terms')} onPress={() => open(ACCOUNT_LINKS.terms)} />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
});
