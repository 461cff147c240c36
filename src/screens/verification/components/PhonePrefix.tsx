import { Text } from '@ui-kitten/components';
import { Styler } from '../../../components';

/** The fixed "+63" in front of a mobile number field. */
export function PhonePrefix() {
  return <Text style={Styler('base|bold')}>+63</Text>;
}
