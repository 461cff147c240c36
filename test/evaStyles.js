// Jest's stand-in for the bundler's generated module: the same texts, made when required.
module.exports = require('../scripts/bundler/eva-styles').styleTexts();
