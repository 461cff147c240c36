// The environment is set once expo has loaded and before the app does: the order of these imports matters.
/* eslint-disable simple-import-sort/imports */
import { registerRootComponent } from 'expo';
import './src/core/environment';
import App from './src/app/App';
import { handleBackgroundMessages } from './src/platform/push';

// Before the app mounts: a message to a closed app starts the JavaScript with no screen at all.
handleBackgroundMessages();

// Registers under the app's name (VelmoraDriver) with the platform.
registerRootComponent(App);
