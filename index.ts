import { registerRootComponent } from 'expo';
import 'react-native-gesture-handler';
import './src/app/environment';
import App from './src/app/App';

// Registers under the app's name (VelmoraDriver) with the platform.
registerRootComponent(App);
