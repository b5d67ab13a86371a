import { baseConfig, runMod } from './modRunner';
import withRootComponent, {
  setAppDelegateModuleName,
  setMainComponentName,
} from './withRootComponent';

// The lines of Expo's project templates that name the root component.
const kotlinActivity = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
const javaActivity = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;
const swiftDelegate = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)`;
const objcDelegate = `  self.moduleName = @"main";`;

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
    expect(delegate.contents).toContain('withModuleName: "vamiro"');
    expect(delegate.contents).not.toContain('"main"');
  });

  it.each([
    ['Kotlin', kotlinActivity, 'kt', 'String = "vamiro"'],
    ['Java', javaActivity, 'java', 'return "vamiro";'],
  ])('rewrites a %s MainActivity', (_label, source, language, expected) => {
    expect(setMainComponentName(source, language, 'vamiro')).toContain(expected);
  });

  it('rewrites an Objective-C AppDelegate', () => {
    expect(setAppDelegateModuleName(objcDelegate, 'vamiro')).toBe('  self.moduleName = @"vamiro";');
  });

  it('fails the prebuild instead of leaving "main" where the template changed', () => {
    expect(() => setMainComponentName('class MainActivity {}', 'kt', 'vamiro')).toThrow(
      'getMainComponentName',
    );
    expect(() => setAppDelegateModuleName('@main class AppDelegate {}', 'vamiro')).toThrow(
      'AppDelegate',
    );
    expect(() => withRootComponent(baseConfig(), { name: 'va"miro' })).toThrow('component name');
  });
});
