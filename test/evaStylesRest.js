// Jest's stand-in for the bundler's parts of the rest: the start's set already holds them all.
module.exports = { pieces: [] };
