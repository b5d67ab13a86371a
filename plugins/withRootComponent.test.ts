/*
 * Checks how the root component's name is written into the Kotlin MainActivity and the Swift
 * AppDelegate. One test runs the mods through the config, while the repeat-run and missing-pattern
 * cases call the text-rewriting functions directly on short sources.
 */
import { baseConfig, runMod } from './modRunner';
import withRootComponent, {
  setAppDelegateModuleName,
  setMainComponentName,
} from './withRootComponent';

// The lines of Expo's project templates that decide the root component.
const kotlinActivity = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
/**
 * The rewrite needs two things found here: the ExpoReactNativeFactoryProvider conformance and
 * reactNativeFactory declared alone on its line. Without either it throws.
 */
const swiftDelegate = `@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  public override func application(`;

describe('withRootComponent', () => {
  it('names the component in the MainActivity and AppDelegate the config produces', async () => {
    const config = withRootComponent(baseConfig(), { name: 'vamiro' });
    const activity = await runMod(config, 'android', 'mainActivity', {
      contents: kotlinActivity,
      language: 'kt',
      path: 'MainActivity.kt',
    });
    expect(activity.contents).toContain('getMainComponentName(): String = "vamiro"');
    const delegate = await runMod(config, 'ios', 'appDelegate', {
      contents: swiftDelegate,
      language: 'swift',
      path: 'AppDelegate.swift',
    });
    // The new property goes directly below the factory line and copies its two-space indent.
    expect(delegate.contents).toContain(
      '  var reactNativeFactory: RCTReactNativeFactory?\n' +
        '  var reactNativeFactoryModuleName: String { "vamiro" }\n',
    );
  });

  it('names the component once, however often prebuild runs the plugin', () => {
    const once = setAppDelegateModuleName(swiftDelegate, 'vamiro');
    // Once the property exists, each call replaces it in place, so renaming to "other" and back
    // gives the same text; a second insertion would declare it twice.
    const twice = setAppDelegateModuleName(setAppDelegateModuleName(once, 'other'), 'vamiro');
    expect(twice).toBe(once);
  });

  it('fails the prebuild instead of leaving "main" where the template changed', async () => {
    expect(() => setMainComponentName('class MainActivity {}', 'vamiro')).toThrow(
      'getMainComponentName',
    );
    expect(() =>
      setAppDelegateModuleName('@main class AppDelegate: ExpoAppDelegate {}', 'vamiro'),
    ).toThrow('reactNativeFactory');
    // The name is checked while the plugin is applied, so this throws at once; the language check
    // below rejects only when the mod runs.
    expect(() => withRootComponent(baseConfig(), { name: 'va"miro' })).toThrow('component name');
    const config = withRootComponent(baseConfig(), { name: 'vamiro' });
    await expect(
      runMod(config, 'ios', 'appDelegate', {
        contents: '@implementation AppDelegate',
        language: 'objc',
        path: 'AppDelegate.mm',
      }),
    ).rejects.toThrow('not Swift');
  });
});
