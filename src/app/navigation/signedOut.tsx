// The screens before a sign-in, loaded apart from the start bundle (see RootNavigator).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { default as ForgotPasswordScreen } from '@/screens/access/ForgotPasswordScreen';
export { default as LoginScreen } from '@/screens/access/LoginScreen';
export { default as RegisterScreen } from '@/screens/access/RegisterScreen';

// The icon fonts these screens draw with load with the set, not with the first tap that opens one.
for (const icons of [MaterialIcons, MaterialCommunityIcons]) icons.loadFont().catch(() => undefined);
