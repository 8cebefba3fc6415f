// Metro for every build (web export, native bundles, dev server).
// Production bundles drop the exports nobody imports (Expo's tree shaking needs
// the graph optimisation and ES module imports kept until serialisation), and
// requires run where a module is first used rather than all at start-up.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// react-native-paper draws its few icons from the Material Community set; it
// gets the app's subset instead of the whole glyph map (on the web, as vectors).
const paperIcons = require.resolve('./src/ui/widgets/icons/paperIcons.tsx');
const paperIconsWeb = require.resolve('./src/ui/widgets/icons/paperIcons.web.tsx');
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// React Native Web's style compiler writes the app's font stack for the
// "System" font (src/ui/webFonts): the toolkit's own step, wrapped.
const domStyle = require.resolve('./src/ui/webFonts/createReactDOMStyle.ts');
const styleCompiler =
  /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
// React Native Web's animation modules get a helper that runs an animation asking for the
// native driver on the JavaScript driver without a warning (src/ui/webAnimated).
const animatedHelper = require.resolve('./src/ui/webAnimated/NativeAnimatedHelper.ts');
const toolkitAnimated = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: platform === 'web' ? paperIconsWeb : paperIcons };
  }
  if (moduleName === './createReactDOMStyle' && styleCompiler.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: domStyle };
  }
  if (
    /^\.\.?\/NativeAnimatedHelper$/.test(moduleName) &&
    toolkitAnimated.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: animatedHelper };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
