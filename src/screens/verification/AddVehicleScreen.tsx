import { useRoute } from '@react-navigation/native';
import { Button, Text } from '@ui-kitten/components';
import { useRef, useState } from 'react';
import { Input } from '@/components/Input';
import { StyleSheet, View } from 'react-native';
import { FormScreen, primaryButton } from './components/FormScreen';
import {
  emptyVehicle,
  PHOTO_SLOTS,
  VEHICLE_MESSAGES,
  VEHICLE_RULES,
  VEHICLE_TYPES,
  vehicleTypeLabel,
  type PhotoField,
  type Vehicle,
} from './components/vehicle';
import { SAMPLE_PHOTOS } from '@/app/config';
import { store, useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { validateAll } from '@/app/validation';
import { Card, Photo, Selector, Styler, useOnce } from '@/components';
import { alerts } from '@/platform/alerts';
import type { PickedImage } from '@/platform/picker/types';
import { toUnix } from '@/service/helpers';
import { type ApiReply, showMessage } from '@/service/request';

type TextField = 'model' | 'plateNumber' | 'year' | 'color' | 'orNumber' | 'crNumber';

/**
 * One new vehicle. In the verification area (`AddVehicle`) it also becomes the current vehicle;
 * in the account area (`VehicleAdd`) it is only added to the list.
 */
export default function AddVehicleScreen() {
  const inAccount = useRoute().name === 'VehicleAdd';
  const [, actions] = useGlobal(inAccount ? [] : ['courier', 'courierInfo']);
  const navigation = useAppNavigation();
  const [vehicle, setVehicle] = useState<Vehicle>(emptyVehicle);
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const listed = useRef<Vehicle | null>(null);
  const edit =
    (field: TextField, capitals = true) =>
    (value: string) =>
      setVehicle((current) => ({ ...current, [field]: capitals ? value.toUpperCase() : value }));

  const uploadPhoto = async (field: PhotoField, image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, PHOTO_SLOTS[field](toUnix()), 500);
    if (reply && reply.status) setVehicle((current) => ({ ...current, [field]: reply.photo }));
    setBusy(false);
  };

  const add = async () => {
    const failures = await validateAll({ ...vehicle }, VEHICLE_RULES, VEHICLE_MESSAGES);
    const messages = failures.map((failure) => failure.message);
    if (messages.length > 0) {
      alerts.alert('Please complete all fields', messages.join(inAccount ? ', ' : '\n'));
      return;
    }
    setBusy(true);
    // A retry after the list took this very vehicle only makes it current, so it is not listed twice.
    let reply: ApiReply = { status: true, error: '' };
    if (listed.current !== vehicle) {
      const courierInfo = store.state.courierInfo || {};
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
    if (!current.status) {
      showMessage(current);
      return;
    }
    alerts.alert('Added New Vehicle', 'Successfully Added');
    navigation.goBack();
  };

  const addButton = { text: 'ADD VEHICLE', onPress: () => void once(add), testID: 'vehicle.add' };

  return (
    <FormScreen
      title="Vehicle Information"
      subtitle="Update your vehicle info"
      busy={busy}
      button={inAccount ? undefined : addButton}
    >
      <Card level="3">
        <Text style={[Styler('small|bold|uppercase|center'), styles.caption]}>Upload photo of your vehicle</Text>
        <Photo
          photo={vehicle.photo || SAMPLE_PHOTOS.vehicle}
          style={styles.wide}
          onComplete={(image) => void uploadPhoto('photo', image)}
          imageProps={{ resizeMode: 'cover' }}
          testID="vehicle.photo"
        />
        <Selector
          label="Select Vehicle"
          options={[...VEHICLE_TYPES]}
          value={vehicleTypeLabel(vehicle.type)}
          onChange={(option) => setVehicle((current) => ({ ...current, type: option.key }))}
          style={styles.field}
          testID="vehicle.type"
        />
        <Input
          style={styles.field}
          label="Vehicle Model"
          placeholder="e.g. Mitsubishi Adventure, Yamaha Mio Soul"
          value={vehicle.model}
          onChangeText={edit('model')}
          autoCapitalize="characters"
          testID="vehicle.model"
        />
        <Input
          style={styles.field}
          label="Vehicle Plate Number"
          value={vehicle.plateNumber}
          onChangeText={edit('plateNumber')}
          autoCapitalize="characters"
          testID="vehicle.plateNumber"
        />
        <View style={styles.pair}>
          <Input
            style={[styles.field, styles.half]}
            label="Vehicle Year Model"
            placeholder="e.g 2015"
            value={vehicle.year}
            onChangeText={edit('year', false)}
            maxLength={4}
            keyboardType="number-pad"
            testID="vehicle.year"
          />
          <Input
            style={[styles.field, styles.half]}
            label="Vehicle Color"
            placeholder="e.g Black"
            value={vehicle.color ?? ''}
            onChangeText={edit('color')}
            maxLength={10}
            autoCapitalize="characters"
            testID="vehicle.color"
          />
        </View>
        <Input
          style={styles.field}
          label="Original Receipt Number"
          value={vehicle.orNumber}
          onChangeText={edit('orNumber')}
          maxLength={11}
          autoCapitalize="characters"
          testID="vehicle.orNumber"
        />
        <Input
          style={styles.field}
          label="Certificate of Registration Number"
          value={vehicle.crNumber}
          onChangeText={edit('crNumber')}
          maxLength={11}
          autoCapitalize="characters"
          testID="vehicle.crNumber"
        />
        <Text style={[Styler('small|bold|uppercase|center'), styles.caption]}>Upload OR and COR</Text>
        <View style={styles.pair}>
          <Photo
            photo={vehicle.orPhoto || SAMPLE_PHOTOS.or}
            style={[styles.slot, styles.half]}
            onComplete={(image) => void uploadPhoto('orPhoto', image)}
            imageProps={{ resizeMode: 'cover' }}
            testID="vehicle.orPhoto"
          />
          <Photo
            photo={vehicle.crPhoto || SAMPLE_PHOTOS.cor}
            style={[styles.slot, styles.half]}
            onComplete={(image) => void uploadPhoto('crPhoto', image)}
            imageProps={{ resizeMode: 'cover' }}
            testID="vehicle.crPhoto"
          />
        </View>
        {inAccount ? (
          <Button style={[primaryButton, styles.inline]} onPress={addButton.onPress} testID={addButton.testID}>
            {addButton.text}
          </Button>
        ) : null}
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  caption: { marginVertical: 10 },
  wide: { width: '100%', height: 160, marginBottom: 14 },
  field: { marginBottom: 10 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  slot: { height: 120 },
  inline: { marginTop: 14 },
});
