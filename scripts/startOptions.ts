// The options of `npm start`, read apart from starting anything so they can be tested.
import { parseArgs } from 'node:util';

export interface StartOptions {
  readonly port: string;
  readonly build: boolean;
  /** Passed on to the stand-in. */
  readonly standInArgs: readonly string[];
  /** Printed before the stand-in starts. */
  readonly warnings: readonly string[];
}

export const TEST_CONTROLS_WARNING =
  'Warning: --test-controls opens /__test/ (reset, faults, the mailbox) to anyone who reaches ' +
  'this port. They are for tests; do not use them on a shared network.';

/** An unknown option fails, naming it. */
export function parseStartOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): StartOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string', default: env.PORT ?? '8787' },
      'big-feed': { type: 'boolean', default: false },
      'no-build': { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      'test-controls': { type: 'boolean', default: false },
    },
  });
  const testControls = values['test-controls'];
  return {
    port: values.port,
    build: !values['no-build'],
    standInArgs: [
      ...(values['big-feed'] ? ['--big-feed'] : []),
      ...(values.verbose ? ['--verbose'] : []),
      ...(testControls ? ['--test-controls'] : []),
    ],
    // Anyone who reaches the port can reset the data, end sessions and read the mailbox.
    warnings: testControls ? [TEST_CONTROLS_WARNING] : [],
  };
}
