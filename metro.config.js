// Eva's style mapping is processed once when bundling, not at every app start: into one text per
// component, which the app parses on first use (src/app/theme.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeStyleModules } = require('./scripts/bundler/eva-styles');

const GENERATED = path.join(__dirname, 'node_modules', '.cache', 'velmora');
const EVA_STYLES = path.join(GENERATED, 'eva-styles.js');
// Named after the part they make (themeRest-0-<hash>.js, …), which the page preloads.
const evaStylesRest = (index) => path.join(GENERATED, `themeRest-${index}.js`);
writeStyleModules(EVA_STYLES, evaStylesRest);
// UI Kitten's provider processes a mapping only when given no styles; it is always given them.
const NO_PROCESSOR = path.join(__dirname, 'scripts', 'bundler', 'eva-no-processor.js');

const config = getDefaultConfig(__dirname);

// Dynamic imports first run the modules the split parts share, which the page does not load at start.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'scripts', 'bundler', 'async-require.js');

// On the web the gesture handler's optional reanimated hook is unused (no worklet gestures there),
// and requiring it would pull reanimated into the start bundle; the screens that use reanimated
// still get it, in their own bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'velmora:eva-styles') return { type: 'sourceFile', filePath: EVA_STYLES };
  const restPart = /^velmora:eva-styles-rest-(\d+)$/.exec(moduleName);
  if (restPart) return { type: 'sourceFile', filePath: evaStylesRest(Number(restPart[1])) };
  if (context.originModulePath.includes('applicationProvider.component')) {
    if (moduleName === '@eva-design/processor') return { type: 'sourceFile', filePath: NO_PROCESSOR };
    if (moduleName === 'lodash.merge') return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes('react-native-gesture-handler')
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
