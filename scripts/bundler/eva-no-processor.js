// Stands in for Eva's processor in the app's bundle: the provider is given styles processed when
// bundling, so it never processes a mapping at run time.
class SchemaProcessor {
  process() {
    throw new Error("Eva's styles are processed when bundling (scripts/bundler/eva-styles.js)");
  }
}

module.exports = { SchemaProcessor };
