import { Layout, Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Styler } from '@/components';

export interface DialogSheetProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/** A card with its title over the dimmed workflow screen, for a choice that comes before the next step. */
export function DialogSheet({ title, testID, children }: DialogSheetProps) {
  return (
    <View
      style={[
        Styler('flex|p1', { justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' }),
        { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
      ]}
      testID={testID}
    >
      <Layout level="3" style={Styler('p1|rounded')} accessibilityRole="alert">
        <Text category="h6" style={Styler('bold|mb')}>
          {title}
        </Text>
        {children}
      </Layout>
    </View>
  );
}
