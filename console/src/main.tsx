import 'leaflet/dist/leaflet.css';
import './styles.css';

import { COLOR } from '@shared/colors';
import { render } from 'preact';

import { App } from './App';

// The app's palette, so the console and the app share their colours.
for (const [key, value] of Object.entries(COLOR)) document.documentElement.style.setProperty(`--${key}`, value);

const root = document.getElementById('app')!;
// The loading text is the page's own; the console replaces it.
root.textContent = '';
render(<App />, root);
