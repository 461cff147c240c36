import { COLOR } from '@shared/colors';
import { Input, Text } from '@ui-kitten/components';
import { useState } from 'react';

import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { useT } from '@/i18n';
import { handoffIds } from '@/screens/booking/testIds';

import { DialogSheet } from './DialogSheet';

/** Why a locked booking is completed without its code. */
// Sent to the service in English, as the operator reads them; shown in the driver's language.
export const HANDOFF_REASONS = [
  'Customer not available',
  'Customer refused to give the code',
  'Left with a guard or neighbour',
] as const;
const HANDOFF_KEYS = ['away', 'refused', 'left'] as const;

export interface HandoffState {
  /** Code entry is locked: the driver picks a reason instead. */
  locked: boolean;
  /** Tries left before the lock. */
  left: number;
  /** The service's last refusal, shown under the field. */
  message: string;
}

export interface HandoffSheetProps {
  state: HandoffState;
  onCode: (code: string) => void;
  onReason: (reason: string) => void;
  onClose: () => void;
}

/** Asks for the customer's drop-off code before the completion photo; once locked, for a reason. */
export function HandoffSheet({ state, onCode, onReason, onClose }: HandoffSheetProps) {
  const [code, setCode] = useState('');
  const complete = /^\d{4}$/.test(code);
  const t = useT();
  return (
    <DialogSheet title={state.locked ? t('handoff.lockedTitle') : t('handoff.title')} testID={handoffIds.sheet}>
      {state.locked ? (
        <>
          <Text style={Styler('small|mb1')}>{t('handoff.lockedAsk')}</Text>
          {state.message ? <Message text={state.message} /> : null}
          {HANDOFF_REASONS.map((reason, index) => (
            <Button
              key={reason}
              style={Styler('mb')}
              status="basic"
              onPress={() => onReason(reason)}
              testID={handoffIds.reason(index)}
            >
              {t(`handoff.reasons.${HANDOFF_KEYS[index]}`)}
            </Button>
          ))}
        </>
      ) : (
        <>
          <Text style={Styler('small|mb1')}>{t('handoff.ask')}</Text>
          <Input
            label={t('handoff.code')}
            value={code}
            onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 4))}
            keyboardType="number-pad"
            maxLength={4}
            autoFocus
            testID={handoffIds.code}
          />
          {state.message ? <Message text={state.message} /> : null}
          <Text style={Styler('tag|mt|mb1')} appearance="hint" testID={handoffIds.left}>
            {t('handoff.left', { count: state.left })}
          </Text>
          <Button
            status="success"
            disabled={!complete}
            onPress={() => onCode(code)}
            testID={handoffIds.confirm}
            style={Styler('mb')}
          >
            {t('handoff.confirm')}
          </Button>
        </>
      )}
      <Button appearance="ghost" status="basic" onPress={onClose} testID={handoffIds.close}>
        {t('dialogs.notYet')}
      </Button>
    </DialogSheet>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Text style={Styler('small|bold|mt', { color: COLOR.danger })} testID={handoffIds.message}>
      {text}
    </Text>
  );
}
