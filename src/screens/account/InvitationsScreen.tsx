import { MaterialIcons } from '@/components/icons';
import { Layout, Text, useTheme } from '@ui-kitten/components';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackNav } from './components/BackNav';
import { copyText } from './components/copyText';
import { useGlobal } from '@/api/globalStore';
import { Card, Row } from '@/components';

/** The invite code (the courier's ID) and how referral earnings work. */
export default function InvitationsScreen() {
  const theme = useTheme();
  const [state, actions] = useGlobal([]);
  const code = state.courier ? String(state.courier.courierId ?? '') : '';

  // Copies the way the top-up screens do, so the code can be pasted into a message.
  const copy = () => copyText(code, `${code} copied!`, actions.showSnackbar);

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Invitations" subtitle="Manage your invitations" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text category="h6" style={styles.centred}>
          Extra income kahit di nagdedeliver
        </Text>
        <Card level="3">
          <Row vcenter>
            <View style={styles.grow}>
              <Text category="c1">Invite Code</Text>
              <Text category="h4" style={styles.bold} testID="invite.code">
                {code}
              </Text>
            </View>
            <Pressable onPress={() => void copy()} style={styles.copy} accessibilityRole="button" testID="invite.copy">
              <MaterialIcons name="content-copy" size={24} color={theme['text-basic-color']} />
              <Text category="c2">COPY</Text>
            </Pressable>
          </Row>
          <Text category="c1" style={[styles.centred, styles.hint]}>
            Ibigay ang invite code sa invited driver
          </Text>
        </Card>
        <Card level="3">
          <Text>
            {'Kumita ng 0.2% mula sa commission ni Velmora sa bawat topup ng invited driver.\n\n'}
            {'Example Computation:\n\n'}
            {'Commission ni Velmora sa bawat: \n'}
            <Text style={styles.bold}>1,000 pesos * 0.1 ay 100 pesos</Text>
            {'\n\nCommission mo sa driver na nainvite: \n'}
            <Text style={styles.bold}>100 pesos * 0.02 ay 2 pesos</Text>
            {'\n\nIf makainvite ka ng 500 drivers:\n'}
            {'Maaring kumita hanggang 10,000 kada buwan mula sa referral\n'}
            <Text category="h6" style={styles.bold}>
              Yan ang pusong Velmora!
            </Text>
          </Text>
        </Card>
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 14 },
  centred: { textAlign: 'center', marginBottom: 14 },
  hint: { marginTop: 10, marginBottom: 0 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  copy: { alignItems: 'center', padding: 6 },
});
