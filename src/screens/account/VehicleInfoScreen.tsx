/*
 * Shows the default vehicle on top and the registered ones below, and lets the courier change the
 * default, remove an entry or go on to add one. A press on a row updates the courier record, while
 * a removal updates the courier info record, so the two lists of facts come from different places
 * in the store. Both updates go through sendUpdate, which gets the busy setter, the action and the
 * texts for the alert.
 */
import type { Courier, CourierInfo, Vehicle } from '@protocol/records';
import { Layout, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem, Loader } from '@/components';
import { Button } from '@/components/Button';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { BackNav } from './components/BackNav';
import { sendUpdate } from './components/sendUpdate';
import { VehicleRow } from './components/VehicleRow';

/** The courier's vehicles: the default one, every registered one, and the way to add another. */
export default function VehicleInfoScreen() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const [state, actions] = useGlobal([]);
  const [busy, setBusy] = useState(false);
  const t = useT();
  const courier: Partial<Courier> = state.courier || {};
  const info: Partial<CourierInfo> = state.courierInfo || {};
  // Anything but an array, including a missing record, becomes an empty list, so the code below
  // can index and map it freely.
  const vehicles: Vehicle[] = Array.isArray(info.vehicles) ? info.vehicles : [];
  const current = courier.vehicle as Vehicle | undefined;

  // The vehicle and its type go in one update so that the courier's vehicleType matches the new
  // default. The model is put in capitals for the alert only; the record is sent as it is.
  const makeDefault = async (vehicle: Vehicle) => {
    await sendUpdate(
      setBusy,
      () => actions.updateCourier({ vehicle, vehicleType: vehicle.type }),
      t('vehicles.defaultChanged'),
      t('vehicles.defaultIs', { model: String(vehicle.model ?? '').toUpperCase(), plate: vehicle.plateNumber ?? '' }),
    );
  };

  // By position in the list, so a second entry with the same plate stays; asked first, never for the default.
  const remove = (index: number) => {
    const vehicle = vehicles[index];
    // The default is recognised by its plate, not its position. If the default is TRI 456 and two
    // rows carry that plate, both are refused. With no default the check is skipped.
    if (current && current.plateNumber === vehicle.plateNumber) {
      alerts.alert(t('vehicles.default'), t('vehicles.defaultKept'));
      return;
    }
    // Comparing positions drops exactly one entry: removing index 1 of three keeps 0 and 2, even
    // when their plates are equal.
    const kept = vehicles.filter((_, at) => at !== index);
    alerts.alert(
      t('vehicles.remove'),
      t('vehicles.removeAsk', { model: String(vehicle.model ?? ''), plate: String(vehicle.plateNumber ?? '') }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('vehicles.removeButton'),
          style: 'destructive',
          // The action gets the whole info record with only the list replaced, so the other
          // details are passed along. Nothing is sent until this button is pressed; Cancel has no
          // handler.
          onPress: () =>
            void sendUpdate(
              setBusy,
              () => actions.updateCourierInfo({ ...info, vehicles: kept }),
              t('vehicles.removed'),
              t('common.updated'),
            ),
        },
      ],
    );
  };

  const add = () => navigation.navigate('VehicleAdd');

  // Plates can repeat, so the row keys join the plate with the index to stay unique.
  return (
    <Layout style={styles.fill} level="2">
      <BackNav
        title={t('account.vehicles')}
        subtitle={t('vehicles.subtitle')}
        accessoryRight={() => (
          <Pressable
            onPress={add}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('vehicles.addLabel')}
            testID="vehicles.add"
          >
            <MaterialIcons name="add-circle-outline" size={30} color={theme['text-basic-color']} />
          </Pressable>
        )}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {current ? (
          <ActionItem
            icon="check-circle"
            label={String(current.model ?? '')}
            text={String(current.plateNumber ?? '')}
          />
        ) : null}
        {vehicles.map((vehicle, index) => (
          <VehicleRow
            key={`${vehicle.plateNumber}-${index}`}
            vehicle={vehicle}
            onPress={makeDefault}
            onRemove={() => remove(index)}
          />
        ))}
        <Button style={styles.button} onPress={add} testID="vehicles.addButton">
          {t('vehicles.add')}
        </Button>
      </ScrollView>
      {busy ? <Loader /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
  button: { marginTop: 14 },
});
