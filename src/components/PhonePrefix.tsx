import { Text } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

/** The fixed, bold "+63" in front of a mobile number field: the ten digits typed after it are the number. */
export function PhonePrefix() {
  return <Text style={styles.prefix}>+63</Text>;
}

const styles = StyleSheet.create({ prefix: { fontWeight: 'bold', marginHorizontal: 4 } });
