// A step of the start (index.ts): the navigation's core, run before the app's own modules.
import '@react-navigation/native';
