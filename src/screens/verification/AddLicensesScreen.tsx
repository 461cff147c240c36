/*
 * Shows the licence step as one form, built from a field list and started from the courierInfo
 * record in the store. Edits stay in local form state until send lays them over the record and
 * passes the result to updateCourierInfo. A picked photo takes a shorter path: it is uploaded at
 * once, and what the upload returns goes into the form like a typed value. The upload here and
 * UpdateForm share one busy flag.
 */
import { updateInfoSchema } from '@protocol/requests/profile';
import { Text } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { store, useGlobal } from '@/api/globalStore';
import { COLOR, readableOn, Styler } from '@/components';
import { type Field, required, useFormValues, valuesOf } from '@/components/form';
import { useT } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';

import { licenceFields } from './components/licence';
import { UpdateForm } from './components/UpdateForm';
import { licenseIds } from './testIds';

const WARNING =
  'We are still accepting non-professional license until September 30, 2020. Make sure to visit the nearest LTO branch to upgrade your license to professional.';

// The checklist counts the licence once its number is in; the picture is what the operator reviews.
const fieldsOf = (t: TFunction): Field[] => [
  {
    name: 'driverLicensePhoto',
    label: t('verified.photo'),
    kind: 'photo',
    rule: required(updateInfoSchema.driverLicensePhoto),
    heading: t('application.uploadLicense'),
    headingCapitals: true,
    shape: 'licence',
    testID: licenseIds.photo,
  },
  ...licenceFields(licenseIds, t),
];

// White on the red reads at 4.1:1 only.
const ON_DANGER = readableOn(COLOR.danger);

/** The driver licence photo and the licence, tax and government ID numbers. */
export default function AddLicensesScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  const t = useT();
  // The list is rebuilt when t changes, so new labels appear while the typed values stay in their
  // own state.
  const FIELDS = useMemo(() => fieldsOf(t), [t]);
  // Before a courierInfo record exists, valuesOf gets an empty object instead of null.
  const { values: form, edit } = useFormValues(() => valuesOf(FIELDS, state.courierInfo || {}));
  const [busy, setBusy] = useState(false);

  // The field name is ignored because the result goes into driverLicensePhoto whichever name comes
  // in.
  const uploadPhoto = async (_field: string, image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, 'license');
    // A falsy reply or one without status leaves the photo already in the form, and both still
    // reach setBusy(false) below.
    if (reply && reply.status) edit('driverLicensePhoto', reply.photo);
    setBusy(false);
  };

  return (
    <UpdateForm
      title={t('checklist.license')}
      subtitle={t('application.licenseSubtitle')}
      fields={FIELDS}
      values={form}
      edit={edit}
      onPhoto={(name, image) => void uploadPhoto(name, image)}
      // Read the store now: the record may have changed since the form opened.
      send={() => actions.updateCourierInfo({ ...(store.state.courierInfo || {}), ...form })}
      confirm={() => actions.notify(t('application.licenseUpdated'), 'success')}
      busy={busy}
      setBusy={setBusy}
      testID={licenseIds.update}
    >
      <View style={styles.warning}>
        <Text style={Styler('small', { color: ON_DANGER })}>{WARNING}</Text>
      </View>
    </UpdateForm>
  );
}

const styles = StyleSheet.create({
  warning: { backgroundColor: COLOR.danger, borderRadius: 6, padding: 10, marginBottom: 14 },
});
