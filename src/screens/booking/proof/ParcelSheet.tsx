/*
 * Lists the parcels with their scan state and takes codes from the camera or a text field, handing
 * both to onScan. It keeps no scan results itself: the state of each parcel is worked out from the
 * parcels and queued props, so the list moves on when those change. When no parcel is missing, the
 * code field gives way to the photo button; until then the way on is to give a reason for the
 * missing ones. Local state covers just the camera, the typed text and that reason.
 */
import type { Parcel } from '@protocol/records';
import { MISSING_REASON_LIMITS, PARCEL_LIMITS } from '@protocol/requests/proof';
import { Text } from '@ui-kitten/components';
import { useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Input, Styler, useTextShade } from '@/components';
import { Button } from '@/components/Button';
import { getTime } from '@/format';
import { useT } from '@/i18n';
import { barcodeScanning } from '@/platform/barcode';
import { parcelIds } from '@/screens/booking/testIds';
import { DialogSheet } from '@/screens/booking/workflow/DialogSheet';

import { type ParcelMessage, stateOf } from './useParcels';

export interface ParcelSheetProps {
  parcels: Parcel[];
  /**
   * Passed to stateOf with each parcel, so a change here can alter a parcel's state without a
   * change to the parcel.
   */
  queued: Set<string>;
  /**
   * Shown under the code field; its tone picks the text colour, with basic keeping the default
   * one.
   */
  message: ParcelMessage | null;
  /**
   * Holds back the Add button.
   */
  busy: boolean;
  /**
   * Gets a camera code as the scanner reports it, and a typed one with its whitespace already
   * removed.
   */
  onScan: (code: string) => void;
  /** On to the pick-up photo, with the reason for the parcels missing when some are. */
  onContinue: (missingReason?: string) => void;
  onClose: () => void;
}

/**
 * Text keys for the states that stateOf returns. The scanned entry is used when a scanned parcel
 * has no time to show.
 */
const STATE_KEY = { scanned: 'proof.scanned', waiting: 'proof.waiting', missing: 'proof.notScanned' } as const;

/** "Scan Parcels": each parcel's code read by the camera or typed, before the pick-up photo. */
export function ParcelSheet({ parcels, queued, message, busy, onScan, onContinue, onClose }: ParcelSheetProps) {
  // 'none' hides the camera button, 'offered' shows it and 'open' also shows the camera view. It
  // starts at 'none' until the platform reports that scanning is available.
  const [camera, setCamera] = useState<'none' | 'offered' | 'open'>('none');
  // Whitespace is removed before the text is cut to the code length, so spaces in a pasted code
  // don't use up room.
  const [typed, setTyped] = useState('');
  // Set once the user says some parcels are missing. If the last parcel is scanned after that, the
  // complete branch comes first and onContinue is called without a reason.
  const [missing, setMissing] = useState(false);
  // The minimum length is checked on the trimmed text, so spaces alone don't unlock the button,
  // but the reason is handed on as typed.
  const [reason, setReason] = useState('');
  const [cameraNote, setCameraNote] = useState('');
  const success = useTextShade('success');
  const danger = useTextShade('danger');
  // Waiting parcels count as done: with one scanned, one waiting and one missing, the sheet shows
  // 2 of 3.
  const done = parcels.filter((parcel) => stateOf(parcel, queued) !== 'missing').length;
  // An empty list is complete as well, since 0 equals 0.
  const complete = done === parcels.length;
  // Many parcels, or large text, make the sheet taller than the screen: it scrolls within it.
  const { height } = useWindowDimensions();
  const t = useT();

  useEffect(() => {
    // The availability answer can arrive after the sheet has closed; the cleanup clears this flag
    // so that a late answer is ignored.
    let live = true;
    void barcodeScanning.available().then((can) => {
      if (live && can) setCamera('offered');
    });
    return () => {
      live = false;
    };
  }, []);

  // Empties the field at once, without waiting for an outcome, so the next code can be typed
  // straight away.
  const add = () => {
    onScan(typed);
    setTyped('');
  };

  // The scroll area leaves 140 of the window height free but doesn't go below 240: a window of 800
  // gives 660, and one of 300 gives 240 rather than 160.
  return (
    <DialogSheet title={t('proof.parcelsTitle')} testID={parcelIds.sheet}>
      <ScrollView style={{ maxHeight: Math.max(height - 140, 240) }}>
        <Text style={Styler('small|bold|mb')} testID={parcelIds.count}>
          {t('proof.scannedCount', { done, total: parcels.length })}
        </Text>
        {parcels.map((parcel, index) => {
          const state = stateOf(parcel, queued);
          // takenAt wins when both times are set. The time is shown just for scanned parcels; the
          // other states use their plain label.
          const time = parcel.takenAt ?? parcel.scannedAt;
          return (
            <View
              key={parcel.code}
              style={[Styler('row|vcenter|mb'), { flexWrap: 'wrap', columnGap: 8 }]}
              testID={parcelIds.parcel(index)}
            >
              <Text style={[Styler('small'), { flexGrow: 1, flexShrink: 1 }]} selectable>
                {parcel.code}
              </Text>
              <Text
                style={Styler('tag|bold', { color: state === 'missing' ? danger : success })}
                testID={parcelIds.state(index)}
              >
                {state === 'scanned' && time ? t('proof.scannedAt', { time: getTime(time) }) : t(STATE_KEY[state])}
              </Text>
            </View>
          );
        })}
        {camera === 'open' ? (
          <barcodeScanning.Camera
            height={180}
            onCode={onScan}
            label={t('proof.cameraLabel')}
            onUnavailable={(why) => {
              // Going to 'none' rather than 'offered' removes the camera button too, and the note
              // says why. The availability check runs once per mount, so the camera isn't offered
              // again until the sheet is opened anew; typing codes still works.
              setCamera('none');
              setCameraNote(why === 'denied' ? t('proof.cameraDenied') : t('proof.cameraFailed'));
            }}
            testID={parcelIds.cameraView}
          />
        ) : null}
        {!complete && camera !== 'none' ? (
          <Button
            size="small"
            status="basic"
            style={Styler('mt|mb')}
            onPress={() => setCamera(camera === 'open' ? 'offered' : 'open')}
            testID={parcelIds.camera}
          >
            {camera === 'open' ? t('proof.closeCamera') : t('proof.scanCamera')}
          </Button>
        ) : null}
        {cameraNote ? <Text style={Styler('tag|mb')}>{cameraNote}</Text> : null}
        {!complete ? (
          <View style={Styler('row|vcenter|mt')}>
            <View style={Styler('flex')}>
              <Input
                label={t('proof.code')}
                placeholder={t('proof.codeHint')}
                value={typed}
                onChangeText={(text) => setTyped(text.replace(/\s+/g, '').slice(0, PARCEL_LIMITS.codeLength))}
                autoCapitalize="characters"
                autoCorrect={false}
                onSubmitEditing={add}
                testID={parcelIds.code}
              />
            </View>
            <Button
              size="small"
              status="success"
              disabled={!typed || busy}
              onPress={add}
              style={{ marginLeft: 8, marginTop: 18 }}
              testID={parcelIds.add}
            >
              {t('proof.add')}
            </Button>
          </View>
        ) : null}
        {message ? (
          <Text
            style={Styler(
              'small|bold|mt',
              message.tone === 'basic' ? {} : { color: message.tone === 'success' ? success : danger },
            )}
            testID={parcelIds.message}
          >
            {message.text}
          </Text>
        ) : null}
        {complete ? (
          <Button status="success" style={Styler('mt1|mb')} onPress={() => onContinue()} testID={parcelIds.continue}>
            {t('proof.takePhoto')}
          </Button>
        ) : missing ? (
          <View style={Styler('mt1')}>
            <Input
              label={t('proof.missingWhy')}
              value={reason}
              onChangeText={(text) => setReason(text.slice(0, MISSING_REASON_LIMITS.max))}
              maxLength={MISSING_REASON_LIMITS.max}
              testID={parcelIds.reason}
            />
            <Button
              status="warning"
              style={Styler('mt|mb')}
              disabled={reason.trim().length < MISSING_REASON_LIMITS.min}
              onPress={() => onContinue(reason)}
              testID={parcelIds.continue}
            >
              {t('proof.pickUpWithout')}
            </Button>
          </View>
        ) : (
          <Button
            appearance="outline"
            status="basic"
            size="small"
            style={Styler('mt1|mb')}
            onPress={() => setMissing(true)}
            testID={parcelIds.missing}
          >
            {t('proof.someMissing')}
          </Button>
        )}
        <Button appearance="ghost" status="basic" onPress={onClose} testID={parcelIds.close}>
          {t('proof.notNow')}
        </Button>
      </ScrollView>
    </DialogSheet>
  );
}
