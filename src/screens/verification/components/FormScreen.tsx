import { Button, Layout } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { BottomPanel, PANEL_ROOM } from './BottomPanel';
import { BackButton, COLOR, Loader, Nav } from '@/components';

interface FormScreenProps {
  title: string;
  subtitle: string;
  /** The fixed button at the bottom; none when the form places its own. */
  button?: { text: string; onPress: () => void; testID?: string };
  busy: boolean;
  children: ReactNode;
}

/** A form of the verification area: top bar with a back arrow, scrolling cards, a fixed button, the busy overlay. */
export function FormScreen({ title, subtitle, button, busy, children }: FormScreenProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Layout style={styles.fill} level="2">
        <Nav title={title} subtitle={subtitle} accessoryLeft={() => <BackButton />} />
        <ScrollView
          contentContainerStyle={{ paddingTop: 14, paddingBottom: button ? PANEL_ROOM : 14 }}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {button ? (
          <BottomPanel>
            <Button style={styles.button} onPress={button.onPress} testID={button.testID}>
              {button.text}
            </Button>
          </BottomPanel>
        ) : null}
        {busy ? <Loader /> : null}
      </Layout>
    </KeyboardAvoidingView>
  );
}

/** The primary-coloured look of the forms' buttons. */
export const primaryButton = { backgroundColor: COLOR.primary, borderColor: COLOR.primary };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: primaryButton,
});
