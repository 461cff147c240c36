import type { CourierInfo } from '@protocol/records';
import { useRoute } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { store, useGlobal } from '@/api/globalStore';
import type { ApiReply } from '@/api/request';
import { Card, COLOR, readableOn, useOnce } from '@/components';
import { fieldFailures, FormFields, FormScreen, primaryButton, SubmitButton, useFormValues } from '@/components/form';
import { showMessage } from '@/components/replyAlert';
import { toUnix } from '@/format';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import type { PickedImage } from '@/platform/picker/types';
import { useAppNavigation } from '@/screens/navigation/hooks';

import {
  applicationVehicle,
  emptyVehicle,
  PHOTO_SLOTS,
  type PhotoField,
  sameVehicle,
  type Vehicle,
  vehicleFields,
} from './components/vehicle';
import { vehicleIds } from './testIds';

const listOfInfo = (): Vehicle[] => {
  const info: Partial<CourierInfo> = store.state.courierInfo || {};
  return Array.isArray(info.vehicles) ? (info.vehicles as Vehicle[]) : [];
};

/**
 * The one vehicle editor. In the verification area (`AddVehicle`) it opens on the application's
 * vehicle, filled in, to fix or remove it, and what it saves is the current vehicle; in the account
 * area (`VehicleAdd`) a new vehicle is only added to the list.
 */
export default function AddVehicleScreen() {
  const inAccount = useRoute().name === 'VehicleAdd';
  const [, actions] = useGlobal(inAccount ? [] : ['courier', 'courierInfo']);
  const navigation = useAppNavigation();
  // The vehicle the form opened on, fixed for its life: an add that the list took stays an add on screen.
  const [opened] = useState<Vehicle | null>(() =>
    inAccount ? null : applicationVehicle(store.state.courier, store.state.courierInfo),
  );
  const isEdit = opened !== null;
  // The vehicle of the list this form stands for; none while it adds a new one.
  const editing = useRef<Vehicle | null>(opened);
  const { values: vehicle, edit } = useFormValues<Vehicle>(() =>
    opened ? { ...emptyVehicle(), ...opened } : emptyVehicle(),
  );
  const [busy, setBusy] = useState(false);
  const t = useT();
  const fields = useMemo(() => vehicleFields(t), [t]);
  const listed = useRef<Vehicle | null>(null);
  const once = useOnce();

  const uploadPhoto = async (field: PhotoField, image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, PHOTO_SLOTS[field](toUnix()), 500);
    if (reply && reply.status) edit(field, reply.photo);
    setBusy(false);
  };

  const save = async () => {
    const messages = fieldFailures(vehicle, fields);
    if (messages.length > 0) {
      alerts.alert(t('vehicleForm.incomplete'), messages.join(inAccount ? ', ' : '\n'));
      return;
    }
    setBusy(true);
    const courierInfo: Partial<CourierInfo> = store.state.courierInfo || {};
    const stored = listOfInfo();
    // The vehicle edited takes its own place in the list, so fixing it never adds a second one.
    const before = editing.current;
    const at = before ? stored.findIndex((entry) => sameVehicle(entry, before)) : -1;
    const vehicles = at >= 0 ? stored.map((entry, index) => (index === at ? vehicle : entry)) : [...stored, vehicle];
    // A retry after the list took this very vehicle only makes it current, so it is not listed twice.
    let reply: ApiReply = { status: true, error: '' };
    if (listed.current !== vehicle) {
      reply = await actions.updateCourierInfo(
        inAccount ? { ...courierInfo, vehicles } : { ...courierInfo, vehicles, vehicle },
      );
      if (reply.status) listed.current = vehicle;
      // Edited again after that, the form stands for the vehicle as now listed.
      if (reply.status && !inAccount) editing.current = vehicle;
    }
    // In the verification area the vehicle must also become the current one: success is both calls.
    if (reply.status && !inAccount) reply = await actions.updateCourier({ vehicle, vehicleType: vehicle.type });
    setBusy(false);
    if (!reply.status) {
      showMessage(reply);
      return;
    }
    if (isEdit) alerts.alert(t('vehicleForm.updated'), t('common.updated'));
    else alerts.alert(t('vehicleForm.added'), t('vehicleForm.addedText'));
    navigation.goBack();
  };

  const remove = async () => {
    const before = editing.current;
    if (!before) return;
    setBusy(true);
    const courierInfo: Partial<CourierInfo> = store.state.courierInfo || {};
    const vehicles = listOfInfo().filter((entry) => !sameVehicle(entry, before));
    let reply: ApiReply = await actions.updateCourierInfo({ ...courierInfo, vehicles, vehicle: null });
    if (reply.status) reply = await actions.updateCourier({ vehicle: null });
    setBusy(false);
    if (!reply.status) {
      showMessage(reply);
      return;
    }
    alerts.alert(t('vehicles.removed'), t('common.updated'));
    navigation.goBack();
  };

  const confirmRemove = () =>
    alerts.alert(
      t('vehicles.remove'),
      vehicle.model ? t('vehicleForm.removeAsk', { model: vehicle.model }) : t('vehicleForm.removeThis'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.yes'), style: 'destructive', onPress: () => void once(remove) },
      ],
    );

  const saveButton = {
    text: isEdit ? t('vehicleForm.save') : t('vehicleForm.add'),
    onPress: save,
    testID: vehicleIds.add,
  };

  return (
    <FormScreen
      title={t('vehicleForm.title')}
      subtitle={t('vehicleForm.subtitle')}
      busy={busy}
      submit={inAccount ? undefined : saveButton}
    >
      <Card level="3">
        <FormFields
          fields={fields}
          values={vehicle}
          onChange={edit}
          onPhoto={(field, image) => void uploadPhoto(field as PhotoField, image)}
        />
        {inAccount ? <SubmitButton {...saveButton} style={[primaryButton, styles.inline]} /> : null}
      </Card>
      {isEdit ? (
        <SubmitButton
          text={t('vehicleForm.remove')}
          onPress={confirmRemove}
          testID={vehicleIds.remove}
          style={[styles.remove, { backgroundColor: COLOR.danger, borderColor: COLOR.danger }]}
          textColor={readableOn(COLOR.danger)}
        />
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  inline: { marginTop: 14 },
  remove: { marginHorizontal: 14, marginTop: 14 },
});
