// A step of the start (index.ts): the stack navigator and its elements, run before the app's own modules.
import '@react-navigation/stack';
