// Pure modules (core, records, l10n, the stand-in service) run in plain Node;
// components run under the jest-expo preset. l10n runs in both, since plural
// selection must work in each.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignore = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'];

module.exports = {
  // A component test's first render in a fresh worker loads the whole toolkit; on a busy
  // machine that alone can pass the 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/dev-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The canonicaliser and colour utilities the tests compare with ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!@formatjs/|@material/|expo/virtual/)'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/src/test/setupNode.ts'],
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/l10n/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/src/test/setupExpo.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@formatjs/.*|@material/.*))',
      ],
    },
  ],
};
