// Imported by the signed-in part (src/app/navigation/signedIn.tsx): the English texts of its screens
// are in place before any of them draws, and the signed-out start never downloads them.
import en from './en';
import { i18next } from './index';

i18next.addResourceBundle('en', 'translation', en, true, true);
