process.env.TZ = 'UTC';

// An icon missing from the app's icon font draws nothing; make it fail the test that draws it.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) {
    throw new Error(args[0]);
  }
  warn(...args);
};
