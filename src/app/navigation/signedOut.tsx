// The screens before a sign-in, loaded apart from the start bundle (see RootNavigator).
export { default as ForgotPasswordScreen } from '@/screens/access/ForgotPasswordScreen';
export { default as LoginScreen } from '@/screens/access/LoginScreen';
export { default as RegisterScreen } from '@/screens/access/RegisterScreen';
