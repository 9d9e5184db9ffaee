import { parseStartOptions, TEST_CONTROLS_WARNING } from './startOptions';

describe('npm start options', () => {
  it('passes --test-controls on to the stand-in, with the warning that they are for tests', () => {
    const options = parseStartOptions(['--port', '9000', '--test-controls', '--verbose']);
    expect(options.port).toBe('9000');
    // The order is the parser's own: --test-controls was given before --verbose yet comes out
    // last.
    expect(options.standInArgs).toEqual(['--verbose', '--test-controls']);
    expect(options.warnings).toEqual([TEST_CONTROLS_WARNING]);
  });

  it('starts without controls or warnings by default, on PORT or 8787', () => {
    expect(parseStartOptions([], { PORT: '8800' })).toEqual({
      port: '8800',
      build: true,
      standInArgs: [],
      warnings: [],
    });
    expect(parseStartOptions(['--no-build', '--big-feed'])).toMatchObject({
      port: '8787',
      build: false,
      standInArgs: ['--big-feed'],
    });
  });

  it('refuses an unknown option', () => {
    expect(() => parseStartOptions(['--controls'])).toThrow(/--controls/);
  });
});
