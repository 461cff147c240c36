// The app's English texts, as drivers have always read them; fil.ts holds the same keys in Filipino.
// Keys are grouped by where the text is shown.
const en = {
  common: {
    today: 'Today',
    tomorrow: 'Tomorrow',
    close: 'Close',
    cancel: 'Cancel',
    enabled: 'Enabled',
    disabled: 'Disabled',
  },
  tabs: {
    Requests: 'Requests',
    History: 'History',
    Account: 'Account',
  },
  settings: {
    title: 'Settings',
    subtitle: 'Change your app setting',
    theme: 'Theme',
    dark: 'Dark Mode',
    light: 'Light Mode',
    location: 'Location Service',
    push: 'Push Notification',
    sound: 'Sound',
    vibration: 'Vibration',
    navApp: 'Navigation App',
    navAppAsk: 'Open the stops of a booking with',
    askEveryTime: 'Ask Every Time',
    language: 'Language',
    languageAsk: 'Show the app in',
    languageName: 'English',
    languages: { en: 'English', fil: 'Filipino' },
  },
} as const;

export default en;
