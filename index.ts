// The environment is set once expo has loaded and before the app does: the order of these steps matters.
/* eslint-disable @typescript-eslint/no-require-imports */
import { registerRootComponent } from 'expo';

import { inTurns } from './src/platform/startSteps';

// The start bundle's modules run in a few steps (each a task of its own in a page) rather than as
// one long task: expo (React DOM, React Native Web) with the bundle, then the navigation's and the
// catalogue's libraries, then the app. Requires, not imports, so that each module runs in its step.
inTurns([
  () => require('./src/app/start/navigation'),
  () => require('./src/app/start/elements'),
  () => require('./src/app/start/stack'),
  () => require('./src/app/start/catalogue'),
  () => {
    require('./src/core/environment');
    const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
    const { handleBackgroundMessages } = require('./src/platform/push') as typeof import('./src/platform/push');

    // Before the app mounts: a message to a closed app starts the JavaScript with no screen at all.
    handleBackgroundMessages();

    // Registers under the app's name (VelmoraDriver) with the platform.
    registerRootComponent(App);
  },
]);
