// Eva's style mapping is processed once when bundling, not at every app start: into one text per
// component, which the app parses on first use (src/app/theme.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeStyleModule } = require('./scripts/eva-styles');

const EVA_STYLES = path.join(__dirname, 'node_modules', '.cache', 'velmora', 'eva-styles.js');
writeStyleModule(EVA_STYLES);

const config = getDefaultConfig(__dirname);

// On the web the gesture handler's optional reanimated hook is unused (no worklet gestures there),
// and requiring it would pull reanimated into the start bundle; the screens that use reanimated
// still get it, in their own bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'velmora:eva-styles') return { type: 'sourceFile', filePath: EVA_STYLES };
  if (platform === 'web' && moduleName === 'react-native-reanimated' && context.originModulePath.includes('react-native-gesture-handler')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
