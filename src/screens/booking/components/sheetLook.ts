import { COLOR } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';

import type { SheetProps } from './sheetTypes';

/** The grip bar, the corners and the background both sheets draw, from the sheet's props. */
export function useSheetLook({
  gripWidth = 40,
  gripHeight = 5,
  cornerRadius = 10,
}: Pick<SheetProps, 'gripWidth' | 'gripHeight' | 'cornerRadius'>) {
  const theme = useTheme();
  return {
    grip: { width: gripWidth, height: gripHeight, backgroundColor: COLOR.success },
    cornerRadius,
    background: String(theme['background-basic-color-1']),
  };
}
