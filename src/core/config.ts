/** Static configuration, fixed when the app is built. */
export interface ApiConfig {
  /** Scheme, host and optional port, without a trailing slash: paths are appended as text. */
  readonly baseUrl: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface ApiConfigEnv {
  readonly EXPO_PUBLIC_MARVYL_API_URL?: string;
}

const VARIABLE = 'EXPO_PUBLIC_MARVYL_API_URL';
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
// Parsed by hand: React Native's URL class implements almost none of its getters.
const ORIGIN = new RegExp(
  `^([A-Za-z][A-Za-z0-9+.-]*)://(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`,
);
const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The value as echoed in a message: user name and password masked, messages reach logs. */
function shown(raw: string): string {
  return raw.replace(/^([^/?#]*\/\/)?[^/?#]*@/, '$1***@');
}

/**
 * Reads the service's base URL, a build-time setting. Expo inlines
 * `process.env.EXPO_PUBLIC_…` only where it is written out in full, hence
 * the literal access below.
 */
export function readApiConfig(env?: ApiConfigEnv): ApiConfig {
  const raw = (
    env ? env.EXPO_PUBLIC_MARVYL_API_URL : process.env.EXPO_PUBLIC_MARVYL_API_URL
  )?.trim();
  if (!raw) {
    throw new ConfigError(
      `${VARIABLE} is not set: build the app with the service's base URL, e.g. https://marvyl.example`,
    );
  }
  const match = ORIGIN.exec(raw);
  if (!match) {
    throw new ConfigError(
      `${VARIABLE} must be a scheme and host only, without path or trailing slash (e.g. https://marvyl.example), got "${shown(raw)}"`,
    );
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new ConfigError(`${VARIABLE} has an invalid port: "${shown(raw)}"`);
  }
  if (scheme !== 'https' && !(scheme === 'http' && DEVELOPMENT_HOSTS.has(host))) {
    throw new ConfigError(
      `${VARIABLE} must use https (http only for localhost or 127.0.0.1 during development), got "${shown(raw)}"`,
    );
  }
  return { baseUrl: `${scheme}://${host}${port === undefined ? '' : `:${port}`}` };
}
