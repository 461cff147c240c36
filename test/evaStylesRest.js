// Jest's stand-in for the bundler's second generated module: the start's set already holds them all.
module.exports = {};
