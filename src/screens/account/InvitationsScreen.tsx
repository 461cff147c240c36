/*
 * Shows the courier's ID as an invite code, offers to copy it, and explains the referral earnings
 * below. The code comes from the stored courier, and copying goes through copyText with the
 * store's snackbar action for the confirmation.
 */
import { Layout, Text, useTheme } from '@ui-kitten/components';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card, Row } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { invitationIds } from '@/screens/account/testIds';

import { BackNav } from './components/BackNav';
import { copyText } from './components/copyText';

/** The invite code (the courier's ID) and how referral earnings work. */
export default function InvitationsScreen() {
  // Needed for the copy icon, which takes a colour value as a prop; reading it from the theme
  // keeps the icon in line with the text in light and dark mode.
  const theme = useTheme();
  const t = useT();
  const [state, actions] = useGlobal([]);
  // Falls back to an empty text when there is no courier or no ID, so the screen still renders.
  const code = state.courier ? String(state.courier.courierId ?? '') : '';

  // Copies the way the top-up screens do, so the code can be pasted into a message.
  const copy = () => copyText(code, t('invite.copied', { code }), actions.showSnackbar);

  // The earnings text in the second card is one flowing paragraph put together from several
  // translations, with the sums in nested bold texts. JSX drops the line breaks between these
  // expressions, so spaces between the parts have to be in the translations themselves. Changing
  // the order of the parts changes the sentence.
  return (
    <Layout style={styles.fill} level="2">
      <BackNav title={t('invite.title')} subtitle={t('invite.subtitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text category="h6" style={styles.centred}>
          {t('invite.headline')}
        </Text>
        <Card level="3">
          <Row vcenter>
            <View style={styles.grow}>
              <Text category="c1">{t('invite.code')}</Text>
              <Text category="h4" style={styles.bold} testID={invitationIds.code}>
                {code}
              </Text>
            </View>
            <Pressable
              onPress={() => void copy()}
              style={styles.copy}
              accessibilityRole="button"
              testID={invitationIds.copy}
            >
              <MaterialIcons name="content-copy" size={24} color={theme['text-basic-color']} />
              <Text category="c2">{t('invite.copy')}</Text>
            </Pressable>
          </Row>
          <Text category="c1" style={[styles.centred, styles.hint]}>
            {t('invite.give')}
          </Text>
        </Card>
        <Card level="3">
          <Text>
            {t('invite.earn')}
            {t('invite.example')}
            {t('invite.theirs')}
            <Text style={styles.bold}>{t('invite.theirsSum')}</Text>
            {t('invite.yours')}
            <Text style={styles.bold}>{t('invite.yoursSum')}</Text>
            {t('invite.many')}
            {t('invite.upTo')}
            <Text category="h6" style={styles.bold}>
              {t('invite.heart')}
            </Text>
          </Text>
        </Card>
      </ScrollView>
    </Layout>
  );
}

/**
 * Where "centred" and "hint" are used together, "hint" comes later in the array, so its bottom
 * margin of 0 replaces the 14.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 14 },
  centred: { textAlign: 'center', marginBottom: 14 },
  hint: { marginTop: 10, marginBottom: 0 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  copy: { alignItems: 'center', padding: 6 },
});
