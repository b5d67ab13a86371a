// The native projects start the JavaScript component registered under `name` instead of Expo's
// default "main" (src/app/registerRoot.ts registers the app as "vamiro" on phones).
// A plugin file is loaded on its own by Expo's config loader, so it imports nothing of ours.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

export interface RootComponentProps {
  name: string;
}

/** MainActivity (Kotlin or Java) returning `name` from getMainComponentName. */
export function setMainComponentName(source: string, language: string, name: string): string {
  const pattern =
    language === 'java'
      ? /(String\s+getMainComponentName\s*\(\s*\)\s*\{\s*return\s+)"[^"]*"/
      : /(fun\s+getMainComponentName\s*\(\s*\)\s*:\s*String\s*=\s*)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withRootComponent: getMainComponentName not found in MainActivity');
  }
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

/** AppDelegate (Swift or Objective-C) starting React Native with the module `name`. */
export function setAppDelegateModuleName(source: string, name: string): string {
  const swift = /(withModuleName:\s*)"[^"]*"/;
  const objc = /(self\.moduleName\s*=\s*)@"[^"]*"/;
  if (swift.test(source)) return source.replace(swift, `$1${JSON.stringify(name)}`);
  if (objc.test(source)) return source.replace(objc, `$1@${JSON.stringify(name)}`);
  throw new Error('withRootComponent: the module name is not found in AppDelegate');
}

const withRootComponent: ConfigPlugin<RootComponentProps> = (config, { name }) => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`withRootComponent: "${name}" is not a component name`);
  }
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(
      c.modResults.contents,
      c.modResults.language,
      name,
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = setAppDelegateModuleName(c.modResults.contents, name);
    return c;
  });
};

export default withRootComponent;
