// The root component is registered as "quorvela" (see index.ts); the Android activity must ask
// for that name instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'quorvela';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const pattern = /getMainComponentName\(\)(: String)? = "[^"]*"|return "main";/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, (match) =>
      match.replace(/"[^"]*"/, `"${COMPONENT_NAME}"`),
    );
    return mod;
  });
};
