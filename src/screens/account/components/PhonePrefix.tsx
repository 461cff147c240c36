import { Text } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

/** The bold "+63" in front of a national mobile number. */
export function PhonePrefix() {
  return <Text style={styles.prefix}>+63</Text>;
}

const styles = StyleSheet.create({ prefix: { fontWeight: 'bold', marginHorizontal: 4 } });
