import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { BottomPanel, PANEL_ROOM } from '@/components/BottomPanel';
import { Loader } from '@/components/Loader';
import { Nav } from '@/components/Nav';

import { SubmitButton, type SubmitProps } from './SubmitButton';

interface FormScreenProps {
  title: string;
  subtitle?: string;
  /** The back arrow's colour; the theme's text colour unless given. */
  backColor?: string;
  accessoryRight?: () => ReactElement;
  /** Drawn between the top bar and the form, such as tabs. */
  header?: ReactNode;
  /** The send button fixed to the bottom edge; none when the form places its own (`SubmitButton`). */
  submit?: SubmitProps;
  /** Shows the busy overlay while the form's request runs. */
  busy: boolean;
  children: ReactNode;
}

/** A form screen: top bar with a back arrow, the scrolling form clear of the keyboard, a send button, the overlay. */
export function FormScreen(props: FormScreenProps) {
  const { title, subtitle, backColor, accessoryRight, header, submit, busy, children } = props;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Layout style={styles.fill} level="2">
        <Nav
          title={title}
          subtitle={subtitle}
          accessoryLeft={() => <BackButton color={backColor} />}
          accessoryRight={accessoryRight}
        />
        {header}
        <ScrollView
          contentContainerStyle={{ paddingTop: 14, paddingBottom: submit ? PANEL_ROOM : 14 }}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {submit ? (
          <BottomPanel>
            <SubmitButton {...submit} style={[primaryButton, submit.style]} />
          </BottomPanel>
        ) : null}
        {busy ? <Loader /> : null}
      </Layout>
    </KeyboardAvoidingView>
  );
}

/** The primary-coloured look of the fixed send buttons. */
export const primaryButton = { backgroundColor: COLOR.primary, borderColor: COLOR.primary };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
