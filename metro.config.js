// Eva's style mapping is processed once when bundling, not at every app start. Expo's CLI brings
// its own reporter, so the bootstrap runs here rather than on the reporter's start event.
const { getDefaultConfig } = require('expo/metro-config');
const MetroConfig = require('@ui-kitten/metro-config');
const BootstrapService = require('@ui-kitten/metro-config/services/bootstrap.service').default;

const evaConfig = { evaPackage: '@eva-design/eva' };
BootstrapService.run(evaConfig);

module.exports = MetroConfig.create(evaConfig, getDefaultConfig(__dirname));
