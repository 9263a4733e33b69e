const expoPreset = require("jest-expo/jest-preset");

/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  // `common/` holds the rules the app shares with the service, tested beside the app.
  roots: ["<rootDir>/src", "<rootDir>/common"],
  // better-auth ships ES modules as .mjs; run them through the preset's own Babel transform.
  transform: { "\\.mjs$": expoPreset.transform["\\.[jt]sx?$"] },
  setupFiles: ["<rootDir>/src/platform/jestSetup.ts"],
  setupFilesAfterEnv: ["<rootDir>/src/service/testing/screenWaits.ts"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  // A machine busy with every worker at once (CI) runs screens several times slower than a quiet one.
  testTimeout: 20_000,
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|better-auth|@better-auth/.*|better-call|@better-fetch/.*|nanostores|nanoid|ical\.js|@tanstack/.*|jose|zod|standard-navigation)",
  ],
};
