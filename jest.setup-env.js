// Runs before the test framework: keep the app's diagnostic log quiet unless a test captures it.
process.env.EXPO_PUBLIC_ANALYTICS_KEY = '';
