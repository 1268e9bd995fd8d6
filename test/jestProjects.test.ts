// The phone's tests run under both phone platforms, so Platform.OS branches and `.android.`
// files are exercised as each phone would run them.
const config = require('../jest.config.js') as {
  projects: {
    displayName?: string;
    haste?: { defaultPlatform?: string; platforms?: string[] };
    testMatch?: string[];
  }[];
};

describe('the jest projects', () => {
  it.each(['ios', 'android'])("run the app's tests as %s, its files first", (platform) => {
    const project = config.projects.find((p) => p.haste?.defaultPlatform === platform);
    expect(project?.displayName).toBe(platform);
    expect(project?.haste?.platforms).toEqual([platform, 'native']);
    expect(
      project?.testMatch?.some((m) => m.startsWith('**/') || m.startsWith('<rootDir>/src/**')),
    ).toBe(true);
  });
});
