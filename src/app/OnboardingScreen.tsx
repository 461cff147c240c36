import { Text, View } from 'react-native';
import { COLOR } from '../components/colors';

export default function OnboardingScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: COLOR.primary, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff', fontSize: 18 }}>Delivery Driver Partner</Text>
    </View>
  );
}
