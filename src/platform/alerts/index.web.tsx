// Native sibling: index.native.ts (the system dialog). React Native Web's Alert does nothing,
// so web dialogs wait in a queue and one host at the root draws them one at a time.
import { useTheme } from '@ui-kitten/components';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissAlert, enqueueAlert, subscribeAlerts } from './queue';
import { alertIds } from './testIds';
import type { AlertButton, AlertHostComponent, Alerts } from './types';

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    enqueueAlert(title, message, buttons, options);
  },
};

export const AlertHost: AlertHostComponent = () => {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const theme = useTheme() as Record<string, string | undefined>;
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Closed before the handler runs, so a handler that raises another alert queues it behind.
    dismissAlert(alert.id);
    button.onPress?.();
  };
  const colors = {
    card: theme['background-basic-color-1'] ?? '#ffffff',
    text: theme['text-basic-color'] ?? '#222b45',
    hint: theme['text-hint-color'] ?? '#8f9bb3',
    primary: theme['color-primary-default'] ?? '#3366ff',
    danger: theme['color-danger-default'] ?? '#ff3d71',
  };

  return (
    <Modal
      key={alert.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => alert.cancelable && dismissAlert(alert.id)}
    >
      <Pressable
        style={styles.backdrop}
        testID={alertIds.backdrop}
        onPress={() => alert.cancelable && dismissAlert(alert.id)}
      >
        {/* A press inside the card must not reach the backdrop. */}
        <Pressable
          style={[styles.card, { backgroundColor: colors.card }]}
          testID={alertIds.alert}
          accessibilityRole="alert"
          onPress={() => {}}
        >
          <Text style={[styles.title, { color: colors.text }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: colors.text }]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                testID={alertIds.button(index)}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'destructive'
                          ? colors.danger
                          : button.style === 'cancel'
                            ? colors.hint
                            : colors.primary,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
