/*
 * Draws the sheet on which a driver describes a problem. It is controlled: the draft and the
 * message come in as props, and each edit goes out through `onChange` as a whole new draft, so a
 * parent that does not store it loses the edit. The chosen reason steers the rest, from the
 * emergency panel and the note's label to whether sending is possible. Taking the photo, calling
 * and sending are left to the callbacks.
 */
import { EMERGENCY_NUMBER, type ReportReason } from '@protocol/records';
import { REPORT_NOTE_MAX, REPORT_REASONS } from '@protocol/requests/bookings';
import { COLOR, readableOn } from '@shared/colors';
import { Input, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { useT } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';
import { reportIds } from '@/screens/booking/testIds';
import { DialogSheet } from '@/screens/booking/workflow/DialogSheet';

import { reasonText } from './reasonText';

/**
 * The report while it is being written. The owner of the sheet holds it, so it outlives a redraw
 * of the sheet.
 */
export interface ReportDraft {
  /**
   * Null until a reason is chosen, and the send button is disabled for as long.
   */
  reason: ReportReason | null;
  note: string;
  /**
   * Null when no photo was taken; a report can go without one.
   */
  picture: PickedImage | null;
}

export interface ReportSheetProps {
  draft: ReportDraft;
  /**
   * Receives the complete draft, not just the fields that changed.
   */
  onChange: (draft: ReportDraft) => void;
  /** The service's refusal or a check of the sheet, shown above the buttons. */
  message: string;
  onPhoto: () => void;
  onCallEmergency: () => void;
  onSend: () => void;
  onClose: () => void;
}

/** "Report a Problem": a reason from the short list, a note, an optional photo; an accident shows 911 first. */
export function ReportSheet({ draft, onChange, message, onPhoto, onCallEmergency, onSend, onClose }: ReportSheetProps) {
  // Turns true when the note gets the focus, which raises the field's minimum height from 40 to
  // 64.
  const [focus, setFocus] = useState(false);
  const t = useT();
  // Lays the changed fields over the current draft so the others survive: `set({ reason: 'other'
  // })` on a draft with reason 'accident' and note 'flat tire' gives reason 'other' with the same
  // note.
  const set = (fields: Partial<ReportDraft>) => onChange({ ...draft, ...fields });
  // The sheet itself checks only that a reason is chosen. For 'other' the label says a note is
  // needed, but sending stays enabled and it is for `onSend` to refuse, with its answer coming
  // back as `message`. The note is cut to `REPORT_NOTE_MAX` in the handler as well as by
  // `maxLength`, so the counter below it does not pass the limit.
  return (
    <DialogSheet title={t('report.title')} testID={reportIds.sheet}>
      {draft.reason === 'accident' ? (
        <View style={[Styler('p1|rounded|mb1'), { backgroundColor: COLOR.danger }]} testID={reportIds.emergency}>
          <Text style={Styler('small|bold', { color: readableOn(COLOR.danger) })}>
            {t('report.hurt', { number: EMERGENCY_NUMBER })}
          </Text>
          <Button
            size="small"
            status="control"
            style={Styler('mt')}
            onPress={onCallEmergency}
            accessibilityLabel={t('report.call', { number: EMERGENCY_NUMBER })}
            testID={reportIds.call}
          >
            {t('report.call', { number: EMERGENCY_NUMBER })}
          </Button>
        </View>
      ) : null}
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {REPORT_REASONS.map((reason) => {
          // At most one reason matches, as the draft holds a single value; this drives the radio
          // state read out by a screen reader as well as the colors.
          const chosen = draft.reason === reason;
          return (
            <Pressable
              key={reason}
              onPress={() => set({ reason })}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              testID={reportIds.reason(reason)}
              style={[styles.reason, chosen ? styles.chosen : null]}
            >
              <Text style={Styler('small', chosen ? { color: readableOn(COLOR.success) } : {})}>
                {reasonText(reason, t)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Input
        label={draft.reason === 'other' ? t('report.noteNeeded') : t('report.note')}
        value={draft.note}
        onChangeText={(note) => set({ note: note.slice(0, REPORT_NOTE_MAX) })}
        multiline
        textStyle={{ minHeight: focus ? 64 : 40 }}
        onFocus={() => setFocus(true)}
        maxLength={REPORT_NOTE_MAX}
        testID={reportIds.note}
      />
      <Text style={Styler('tag|mb')} appearance="hint" testID={reportIds.noteCount}>
        {`${draft.note.length}/${REPORT_NOTE_MAX}`}
      </Text>
      <View style={Styler('row|vcenter|mb1')}>
        {draft.picture ? (
          <Image
            source={{ uri: draft.picture.uri }}
            style={styles.thumb}
            accessibilityLabel={t('report.photo')}
            testID={reportIds.photoImage}
          />
        ) : null}
        <Button size="small" appearance="outline" status="basic" onPress={onPhoto} testID={reportIds.photo}>
          {draft.picture ? t('report.retake') : t('report.addPhoto')}
        </Button>
      </View>
      {message ? (
        <Text style={Styler('small|bold|mb', { color: COLOR.danger })} testID={reportIds.message}>
          {message}
        </Text>
      ) : null}
      <Pressable
        onPress={onSend}
        disabled={!draft.reason}
        accessibilityRole="button"
        accessibilityState={{ disabled: !draft.reason }}
        testID={reportIds.send}
        style={[styles.send, { opacity: draft.reason ? 1 : 0.5 }]}
      >
        {/* The kit's red button draws white text below 4.5:1; the fill takes the text that reads on it. */}
        <Text style={Styler('bold', { color: readableOn(COLOR.danger) })}>{t('report.send')}</Text>
      </Pressable>
      <Button appearance="ghost" status="basic" onPress={onClose} testID={reportIds.close}>
        {t('report.notNow')}
      </Button>
    </DialogSheet>
  );
}

/**
 * `chosen` is listed after `reason` in the style array, so its border color replaces the gray one
 * while the shape stays. The thumbnail needs its fixed 56 by 56, because React Native does not
 * size an image loaded from a URI by itself.
 */
const styles = StyleSheet.create({
  reasons: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  reason: {
    borderWidth: 1,
    borderColor: COLOR.gray,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 6,
    marginBottom: 6,
    minHeight: 40,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: COLOR.success, borderColor: COLOR.success },
  send: {
    backgroundColor: COLOR.danger,
    borderRadius: 4,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  thumb: { width: 56, height: 56, borderRadius: 4, marginRight: 8 },
});
