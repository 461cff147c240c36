// Filipino as couriers speak it: everyday Tagalog with the English words they use on the road
// (Booking, I-accept, Mag-online, Top Up). Loaded only when it is the language in use.
import type { Catalogue } from './types';

const fil: Catalogue = {
  common: {
    today: 'Ngayon',
    tomorrow: 'Bukas',
    close: 'Isara',
    cancel: 'Kanselahin',
    enabled: 'Naka-on',
    disabled: 'Naka-off',
  },
  tabs: {
    Requests: 'Mga Request',
    History: 'History',
    Account: 'Account',
  },
  settings: {
    title: 'Settings',
    subtitle: 'Baguhin ang settings ng app',
    theme: 'Tema',
    dark: 'Dark Mode',
    light: 'Light Mode',
    location: 'Lokasyon',
    push: 'Push Notification',
    sound: 'Tunog',
    vibration: 'Vibration',
    navApp: 'Navigation App',
    navAppAsk: 'Buksan ang mga stop ng booking gamit ang',
    askEveryTime: 'Itanong Palagi',
    language: 'Wika',
    languageAsk: 'Ipakita ang app sa',
    languageName: 'Filipino',
    languages: { en: 'English', fil: 'Filipino' },
  },
};

export default fil;
