/*
 * Collects a recipient's typed name and drawn signature in a dialog and hands both to the caller
 * in one `onSigned` call. The pad keeps the drawing itself and tells this component only whether
 * there is one; the picture is fetched through the ref when the driver confirms. Nothing here
 * saves the result or closes the sheet, so the caller has to do both from its callbacks.
 */
import { RECIPIENT_NAME_MAX } from '@protocol/requests/proof';
import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Input, Styler } from '@/components';
import { Button } from '@/components/Button';
import { useT } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';
import { SignaturePad } from '@/platform/signaturePad';
import type { SignaturePadHandle } from '@/platform/signaturePad/types';
import { signatureIds } from '@/screens/booking/testIds';
import { DialogSheet } from '@/screens/booking/workflow/DialogSheet';

export interface SignatureSheetProps {
  /** The recipient's name and the drawing, once both are given. */
  onSigned: (name: string, picture: PickedImage) => void;
  onClose: () => void;
}

/** The drop-off of a booking that asks for it: who takes the parcel writes their name and signs. */
export function SignatureSheet({ onSigned, onClose }: SignatureSheetProps) {
  // Null until the pad is mounted, hence the optional chaining wherever the handle is used.
  const pad = useRef<SignaturePadHandle>(null);
  const [name, setName] = useState('');
  const [drawn, setDrawn] = useState(false);
  const [message, setMessage] = useState('');
  // A name of spaces alone trims to length 0, so the confirm button stays disabled however much is
  // drawn.
  const ready = name.trim().length > 0 && drawn;
  const t = useT();

  const confirm = async () => {
    // The picture is awaited, and a pad that yields none leads to the message instead of
    // `onSigned`, so the caller is not handed an empty signature.
    const picture = await pad.current?.picture();
    if (!picture) return setMessage(t('proof.signFirst'));
    onSigned(name.trim(), picture);
  };

  return (
    <DialogSheet title={t('proof.signatureTitle')} testID={signatureIds.sheet}>
      <Text style={Styler('small|mb1')}>{t('proof.signatureAsk')}</Text>
      <Input
        label={t('proof.recipientName')}
        value={name}
        onChangeText={(text) => setName(text.slice(0, RECIPIENT_NAME_MAX))}
        maxLength={RECIPIENT_NAME_MAX}
        autoCapitalize="words"
        testID={signatureIds.name}
      />
      <View style={Styler('row|vcenter|mt|mb')}>
        <Text style={Styler('tag|flex')} appearance="hint">
          {t('proof.signHere')}
        </Text>
        <Button
          size="small"
          appearance="ghost"
          status="basic"
          disabled={!drawn}
          onPress={() => pad.current?.clear()}
          testID={signatureIds.clear}
        >
          {t('proof.clear')}
        </Button>
      </View>
      <View style={{ borderWidth: 1, borderColor: COLOR.gray, borderRadius: 6 }}>
        <SignaturePad
          ref={pad}
          label={t('proof.padLabel')}
          height={150}
          onChange={(isDrawn) => {
            // Follows the pad's own report, so clear and confirm are enabled by what it says, not
            // by a touch seen here.
            setDrawn(isDrawn);
            // A message about the previous drawing no longer applies once the drawing changes.
            setMessage('');
          }}
          testID={signatureIds.pad}
        />
      </View>
      {message ? (
        <Text style={Styler('small|bold|mt', { color: COLOR.danger })} testID={signatureIds.message}>
          {message}
        </Text>
      ) : null}
      <Button
        status="success"
        disabled={!ready}
        onPress={() => void confirm()}
        testID={signatureIds.confirm}
        style={Styler('mt1|mb')}
      >
        {t('proof.continue')}
      </Button>
      <Button appearance="ghost" status="basic" onPress={onClose} testID={signatureIds.close}>
        {t('proof.notYet')}
      </Button>
    </DialogSheet>
  );
}
