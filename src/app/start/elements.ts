// A step of the start (index.ts): the navigators' shared elements, run before the app's own modules.
import '@react-navigation/elements';
