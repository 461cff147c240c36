import { Button, CheckBox, Layout, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { View } from 'react-native';
import type { NavTool } from '@/app/state';
import { Styler } from '@/components';
import { navChoiceIds } from '@/screens/booking/testIds';

export interface NavChoiceSheetProps {
  /** The chosen app, and whether to always use it from now on. */
  onChoose: (tool: NavTool, always: boolean) => void;
  onClose: () => void;
}

/** Which navigation app takes the stop; "Always use this" remembers the choice. */
export function NavChoiceSheet({ onChoose, onClose }: NavChoiceSheetProps) {
  const [always, setAlways] = useState(false);
  return (
    <View
      style={[
        Styler('flex|p1', { justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' }),
        { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
      ]}
      testID={navChoiceIds.sheet}
    >
      <Layout level="3" style={Styler('p1|rounded')} accessibilityRole="alert">
        <Text category="h6" style={Styler('bold|mb')}>
          View Direction
        </Text>
        <Text style={Styler('small|mb1')}>Select your navigation tool</Text>
        <Button
          style={Styler('mb')}
          status="success"
          onPress={() => onChoose('waze', always)}
          testID={navChoiceIds.waze}
        >
          Open Waze
        </Button>
        <Button
          style={Styler('mb')}
          status="success"
          onPress={() => onChoose('googlemaps', always)}
          testID={navChoiceIds.googleMaps}
        >
          Open Maps
        </Button>
        <CheckBox checked={always} onChange={setAlways} style={Styler('mv1')} testID={navChoiceIds.always}>
          Always use this
        </CheckBox>
        <Button appearance="ghost" status="basic" onPress={onClose} testID={navChoiceIds.close}>
          Close
        </Button>
      </Layout>
    </View>
  );
}

/** "Waze", "Google Maps", or "Ask every time" for the settings row. */
export const navToolName = (tool: NavTool | false) =>
  tool === 'waze' ? 'Waze' : tool === 'googlemaps' ? 'Google Maps' : 'Ask every time';
