import { releaseSettingsProblems, withReleaseSettingsGuard } from './releaseSettings';

const none = {} as unknown as NodeJS.ProcessEnv;
const settings = {
  EXPO_PUBLIC_HTTPURL: 'https://api.vamiro.example',
  EXPO_PUBLIC_VERSION_HOST: 'http://192.168.1.20:8080/',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.vamiro.example',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
} as unknown as NodeJS.ProcessEnv;

describe('release settings', () => {
  it('accepts every setting named in its form', () => {
    expect(releaseSettingsProblems(settings)).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_HTTPURL', '', 'EXPO_PUBLIC_HTTPURL is not set'],
    ['EXPO_PUBLIC_HTTPURL', 'api.vamiro.example', 'EXPO_PUBLIC_HTTPURL must be a scheme and host'],
    ['EXPO_PUBLIC_HTTPURL', 'https://api.vamiro.example/v1', 'must be a scheme and host'],
    ['EXPO_PUBLIC_VERSION_HOST', 'ftp://files.example', 'must be a scheme and host'],
    ['EXPO_PUBLIC_WEBSITE_BASE', 'https://www.vamiro.example?x=1', 'must be a scheme and host'],
    ['EXPO_PUBLIC_WECHAT_APPID', 'wx0123', 'must be "wx" and 16 lowercase hex digits'],
    ['EXPO_PUBLIC_WECHAT_APPID', undefined, 'EXPO_PUBLIC_WECHAT_APPID is not set'],
  ])('%s = %j: %s', (name, value, problem) => {
    const problems = releaseSettingsProblems({ ...settings, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('the bundle guard', () => {
  const graph = (platform: string) => ({ transformOptions: { platform } });
  const serialize = jest.fn(() => 'bundle');

  beforeEach(() => serialize.mockClear());

  it('refuses a release bundle for a phone without the settings, naming each', () => {
    const guarded = withReleaseSettingsGuard(serialize, none);
    expect(() => guarded('index.ts', [], graph('android'), { dev: false })).toThrow(
      /release bundle for android[\s\S]*EXPO_PUBLIC_HTTPURL is not set[\s\S]*EXPO_PUBLIC_WECHAT_APPID is not set/,
    );
    expect(serialize).not.toHaveBeenCalled();
  });

  it.each([
    ['a release bundle with its settings', 'ios', false, settings],
    ['a development bundle', 'android', true, none],
    ['the web build', 'web', false, none],
  ])('lets %s through', (_label, platform, dev, env) => {
    const guarded = withReleaseSettingsGuard(serialize, env);
    expect(guarded('index.ts', [], graph(platform), { dev })).toBe('bundle');
  });
});
