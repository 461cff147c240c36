import { COLOR } from '@shared/colors';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { timeLeft } from '@/api/deadlines';
import { Styler } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { countdownIds } from '@/screens/booking/testIds';

import { everySecond } from './secondClock';

const SECOND = 1000;
// The last minute shows in the danger colour.
const URGENT_MS = 60 * SECOND;

const STYLES = StyleSheet.create({
  centered: { alignItems: 'center' },
  urgent: { color: COLOR.danger },
  running: { color: COLOR.warning },
});
const ROW = Styler('row|mb', STYLES.centered);
const URGENT_TEXT = Styler('tag|bold|ml', STYLES.urgent);
const RUNNING_TEXT = Styler('tag|bold|ml', STYLES.running);

/** "4:05", "1:02:09": the time left, rounded up to the second. */
export function formatLeft(ms: number): string {
  const total = Math.max(Math.ceil(ms / SECOND), 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The time left until the deadline, ticking each second; `onExpired` runs once when it passes. */
export function useTimeLeft(deadline: unknown, onExpired?: () => void): number | null {
  const [now, setNow] = useState(() => Date.now());
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });
  const left = timeLeft(deadline, now);
  const running = left !== null && left > 0;
  useEffect(() => {
    if (!running) return;
    return everySecond(setNow);
  }, [running]);
  const passed = left !== null && left <= 0;
  useEffect(() => {
    if (passed) expired.current?.();
  }, [passed]);
  return left;
}

export interface DeadlineCountdownProps {
  deadline: unknown;
  /** Runs once when the deadline passes while shown. */
  onExpired?: () => void;
  testID?: string;
}

/** "Time left 4:05" for a request the operator gave a deadline; nothing without one. */
export function DeadlineCountdown({ deadline, onExpired, testID = countdownIds.deadline }: DeadlineCountdownProps) {
  const left = useTimeLeft(deadline, onExpired);
  const t = useT();
  if (left === null) return null;
  const urgent = left <= URGENT_MS;
  return (
    <View style={ROW} testID={testID}>
      <MaterialIcons name="timer" size={16} color={urgent ? COLOR.danger : COLOR.warning} />
      <Text style={urgent ? URGENT_TEXT : RUNNING_TEXT}>
        {left > 0 ? t('requests.timeLeft', { left: formatLeft(left) }) : t('requests.expired')}
      </Text>
    </View>
  );
}
