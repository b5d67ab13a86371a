// The native projects start the JavaScript component registered under `name` instead of Expo's
// default "main" (src/shell/registerRoot.ts registers the app under both names on phones).
// A plugin file is loaded on its own by Expo's config loader, so it imports nothing of ours.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

export interface RootComponentProps {
  name: string;
}

/** MainActivity (Kotlin) returning `name` from getMainComponentName. */
export function setMainComponentName(source: string, name: string): string {
  const pattern = /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\s*=\s*)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withRootComponent: getMainComponentName not found in MainActivity');
  }
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

// The Swift AppDelegate hands its React Native factory to the scene delegate, which starts the
// module the provider names; the protocol's default is "main".
const FACTORY_LINE = /^([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?[ \t]*$/m;
const MODULE_NAME = /var reactNativeFactoryModuleName: String \{[^}]*\}/;

/** AppDelegate (Swift) naming `name` as the module its factory starts. */
export function setAppDelegateModuleName(source: string, name: string): string {
  const property = `var reactNativeFactoryModuleName: String { ${JSON.stringify(name)} }`;
  if (MODULE_NAME.test(source)) return source.replace(MODULE_NAME, property);
  if (!/\bExpoReactNativeFactoryProvider\b/.test(source) || !FACTORY_LINE.test(source)) {
    throw new Error(
      'withRootComponent: AppDelegate no longer declares `var reactNativeFactory` as an ExpoReactNativeFactoryProvider',
    );
  }
  return source.replace(FACTORY_LINE, (line, indent: string) => `${line}\n${indent}${property}`);
}

const withRootComponent: ConfigPlugin<RootComponentProps> = (config, { name }) => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`withRootComponent: "${name}" is not a component name`);
  }
  config = withMainActivity(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(`withRootComponent: MainActivity is ${c.modResults.language}, not Kotlin`);
    }
    c.modResults.contents = setMainComponentName(c.modResults.contents, name);
    return c;
  });
  return withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error(`withRootComponent: AppDelegate is ${c.modResults.language}, not Swift`);
    }
    c.modResults.contents = setAppDelegateModuleName(c.modResults.contents, name);
    return c;
  });
};

export default withRootComponent;
