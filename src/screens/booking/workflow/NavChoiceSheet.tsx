import { CheckBox, Text } from '@ui-kitten/components';
import { useState } from 'react';

import { Styler } from '@/components';
import { Button } from '@/components/Button';
import type { NavTool } from '@/core/state';
import { t, useT } from '@/i18n';
import { navChoiceIds } from '@/screens/booking/testIds';

import { DialogSheet } from './DialogSheet';

export interface NavChoiceSheetProps {
  /** The chosen app, and whether to always use it from now on. */
  onChoose: (tool: NavTool, always: boolean) => void;
  onClose: () => void;
}

const TOOLS = [
  ['waze', 'openWaze', navChoiceIds.waze],
  ['googlemaps', 'openMaps', navChoiceIds.googleMaps],
] as const;

/** Which navigation app takes the stop; "Always use this" remembers the choice. */
export function NavChoiceSheet({ onChoose, onClose }: NavChoiceSheetProps) {
  const [always, setAlways] = useState(false);
  const t = useT();
  return (
    <DialogSheet title={t('nav.title')} testID={navChoiceIds.sheet}>
      <Text style={Styler('small|mb1')}>{t('nav.select')}</Text>
      {TOOLS.map(([tool, label, testID]) => (
        <Button key={tool} style={Styler('mb')} status="success" onPress={() => onChoose(tool, always)} testID={testID}>
          {t(`nav.${label}`)}
        </Button>
      ))}
      <CheckBox checked={always} onChange={setAlways} style={Styler('mv1')} testID={navChoiceIds.always}>
        {t('nav.always')}
      </CheckBox>
      <Button appearance="ghost" status="basic" onPress={onClose} testID={navChoiceIds.close}>
        {t('common.close')}
      </Button>
    </DialogSheet>
  );
}

/** "Waze", "Google Maps", or "Ask every time" for the settings row. */
export const navToolName = (tool: NavTool | false) =>
  tool === 'waze' ? 'Waze' : tool === 'googlemaps' ? 'Google Maps' : t('nav.ask');
