import type { Vehicle } from '@protocol/records';
import { COLOR } from '@shared/colors';
import { Layout, Text } from '@ui-kitten/components';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { vehicleRowIds } from '@/screens/account/testIds';

interface Props {
  vehicle: Vehicle;
  onPress: (vehicle: Vehicle) => void;
  onRemove: (vehicle: Vehicle) => void;
}

/** One registered vehicle; a press makes it the default, the bin removes one still awaiting approval. */
export function VehicleRow({ vehicle, onPress, onRemove }: Props) {
  const t = useT();
  const summary = `${vehicle.type ?? ''} / ${vehicle.year ?? ''} / ${vehicle.color ?? ''}`.toUpperCase();
  return (
    <Pressable
      onPress={() => onPress(vehicle)}
      accessibilityRole="button"
      testID={vehicleRowIds.row(vehicle.plateNumber)}
    >
      <Layout level="1" style={styles.panel}>
        {vehicle.photo ? (
          <Image source={{ uri: String(vehicle.photo) }} style={styles.photo} />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.main}>
          <Text style={styles.bold}>{String(vehicle.model ?? '')}</Text>
          <Text category="c1">{summary}</Text>
          <Text category="c1">{`PL: ${vehicle.plateNumber ?? ''}`}</Text>
          <Text category="c1">{`OR#: ${vehicle.orNumber ?? ''}`}</Text>
          <Text category="c1">{`COR#: ${vehicle.crNumber ?? ''}`}</Text>
          <Text category="c1" style={styles.bold}>
            {vehicle.isValid ? t('vehicles.approved') : t('vehicles.forApproval')}
          </Text>
        </View>
        {vehicle.isValid ? null : (
          <Pressable
            onPress={() => onRemove(vehicle)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={
              vehicle.plateNumber ? t('vehicles.removeOne', { plate: vehicle.plateNumber }) : t('vehicles.removeAny')
            }
            testID={vehicleRowIds.remove(vehicle.plateNumber)}
          >
            <MaterialIcons name="delete" size={26} color={COLOR.danger} />
          </Pressable>
        )}
      </Layout>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 4, marginBottom: 6 },
  photo: { width: 60, height: 60, borderRadius: 4, marginRight: 10, backgroundColor: COLOR.muted },
  main: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
