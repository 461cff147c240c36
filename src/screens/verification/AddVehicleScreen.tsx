/*
 * Takes in a new vehicle through a form and stores it. A picked photo is uploaded at once, and
 * only the photo value from the reply goes into the form values, so the final press sends no image
 * data. That press runs strictly in order: check the fields, append the vehicle to the courier's
 * list, then, in the verification area, make it current with a second call. A failed step ends the
 * sequence and leaves the form open. Uploading and saving share one busy flag.
 */
import type { CourierInfo } from '@protocol/records';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { emptyVehicle, PHOTO_SLOTS, type PhotoField, VEHICLE_FIELDS, type Vehicle } from './components/vehicle';
import { vehicleIds } from './testIds';
import { store, useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { Card } from '@/components';
import { fieldFailures, FormFields, FormScreen, primaryButton, SubmitButton, useFormValues } from '@/components/form';
import { alerts } from '@/platform/alerts';
import type { PickedImage } from '@/platform/picker/types';
import { toUnix } from '@/service/helpers';
import { type ApiReply, showMessage } from '@/service/request';

/**
 * The one vehicle editor. In the verification area (`AddVehicle`) the new vehicle also becomes the
 * current one; in the account area (`VehicleAdd`) it is only added to the list.
 */
export default function AddVehicleScreen() {
  const inAccount = useRoute().name === 'VehicleAdd';
  const [, actions] = useGlobal(inAccount ? [] : ['courier', 'courierInfo']);
  const navigation = useAppNavigation();
  const { values: vehicle, edit } = useFormValues<Vehicle>(emptyVehicle);
  const [busy, setBusy] = useState(false);
  // Holds the object the list call last accepted. The check in add compares identity, not content,
  // so it recognises a retry only while the form still holds that same object.
  const listed = useRef<Vehicle | null>(null);

  const uploadPhoto = async (field: PhotoField, image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, PHOTO_SLOTS[field](toUnix()), 500);
    // A falsy or refused reply leaves the field as it was, so an earlier photo survives a failed
    // upload.
    if (reply && reply.status) edit(field, reply.photo);
    setBusy(false);
  };

  const add = async () => {
    const messages = await fieldFailures(vehicle, VEHICLE_FIELDS);
    if (messages.length > 0) {
      alerts.alert('Please complete all fields', messages.join(inAccount ? ', ' : '\n'));
      return;
    }
    setBusy(true);
    // A retry after the list took this very vehicle only makes it current, so it is not listed twice.
    let reply: ApiReply = { status: true, error: '' };
    if (listed.current !== vehicle) {
      // Read from the store at press time because the call sends the whole record: with one
      // vehicle stored, the array goes out with two, and the other fields travel along unchanged.
      const courierInfo: Partial<CourierInfo> = store.state.courierInfo || {};
      const vehicles = [...(Array.isArray(courierInfo.vehicles) ? courierInfo.vehicles : []), vehicle];
      reply = await actions.updateCourierInfo(
        inAccount ? { ...courierInfo, vehicles } : { ...courierInfo, vehicles, vehicle },
      );
      if (reply.status) listed.current = vehicle;
    }
    // In the verification area the vehicle must also become the current one: success is both calls.
    const current =
      reply.status && !inAccount ? await actions.updateCourier({ vehicle, vehicleType: vehicle.type }) : reply;
    setBusy(false);
    // If the list call was refused, current is that same refusal and the second call was not made.
    if (!current.status) {
      showMessage(current);
      return;
    }
    alerts.alert('Added New Vehicle', 'Successfully Added');
    navigation.goBack();
  };

  const addButton = { text: 'ADD VEHICLE', onPress: add, testID: vehicleIds.add };

  return (
    <FormScreen
      title="Vehicle Information"
      subtitle="Update your vehicle info"
      busy={busy}
      submit={inAccount ? undefined : addButton}
    >
      <Card level="3">
        <FormFields
          fields={VEHICLE_FIELDS}
          values={vehicle}
          onChange={edit}
          onPhoto={(field, image) => void uploadPhoto(field as PhotoField, image)}
        />
        {inAccount ? <SubmitButton {...addButton} style={[primaryButton, styles.inline]} /> : null}
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  inline: { marginTop: 14 },
});
