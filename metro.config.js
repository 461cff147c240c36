// Eva's style mapping is processed once when bundling, not at every app start. Expo's CLI brings
// its own reporter, so the bootstrap runs here rather than on the reporter's start event.
const { getDefaultConfig } = require('expo/metro-config');
const MetroConfig = require('@ui-kitten/metro-config');
const BootstrapService = require('@ui-kitten/metro-config/services/bootstrap.service').default;

const evaConfig = { evaPackage: '@eva-design/eva' };
BootstrapService.run(evaConfig);

const config = getDefaultConfig(__dirname);

// On the web the gesture handler's optional reanimated hook is unused (no worklet gestures there),
// and requiring it would pull reanimated into the start bundle; the screens that use reanimated
// still get it, in their own bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated' && context.originModulePath.includes('react-native-gesture-handler')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = MetroConfig.create(evaConfig, config);
