import { registerRootComponent } from 'expo';
import './src/app/environment';
import App from './src/app/App';

// Registers under the app's name (VelmoraDriver) with the platform.
registerRootComponent(App);
