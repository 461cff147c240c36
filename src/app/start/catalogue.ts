// A step of the start (index.ts): the catalogue's libraries, run before the app's own modules.
import 'i18next';
import 'react-i18next';
