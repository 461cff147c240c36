import { COLOR } from '@shared/colors';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { kitIds } from './testIds';

export interface StepIndicatorProps {
  steps?: number[];
  /** The step drawn as the current one. */
  value?: number;
}

/** Progress dots joined by lines; the dot of step `value` is marked. */
export function StepIndicator({ steps = [], value = 0 }: StepIndicatorProps) {
  return (
    <View style={styles.row}>
      {steps.map((step, index) => (
        <Fragment key={`${step}-${index}`}>
          {index > 0 ? <View style={styles.line} /> : null}
          <View
            style={[styles.dot, { backgroundColor: step === value ? COLOR.success : COLOR.primary }]}
            testID={kitIds.step(step)}
            accessibilityState={{ selected: step === value }}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  line: { width: 40, height: 1, backgroundColor: COLOR.primary },
});
