import rest from 'velmora:eva-styles-rest';

import { addEvaStyles } from './theme';

// Imported by each screen set: its components' styles are in place before any of them draws.
addEvaStyles(rest);
