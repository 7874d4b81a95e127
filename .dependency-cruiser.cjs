/** Import rules: one door per platform capability, thin routes, no cycles. */
const door = (lib, allowed) => ({
  name: `only-door-imports-${lib.replace(/[^a-z]/g, '-')}`,
  severity: 'error',
  comment: `${lib} is reached through its platform layer only`,
  from: { pathNot: allowed },
  to: { path: `node_modules/${lib}` },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    door('expo-secure-store', '^src/core/platform/secure_store'),
    door('expo-linking', '^src/core/platform/(links|url_launcher)'),
    door('expo-clipboard', '^src/core/platform/clipboard'),
    door('expo-crypto', '^src/core/platform/secure_random'),
    door('expo-application', '^src/core/platform/app_version'),
    door('@walletconnect/', '^src/account/wallet_kit'),
    {
      name: 'screens-never-import-routes',
      severity: 'error',
      from: { path: '^src/(?!app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-routes-import-main',
      severity: 'error',
      comment: 'src/main/ is the top of the app (start-up and route glue): only route files use it',
      from: { path: '^src/', pathNot: '^src/(app|main)/' },
      to: { path: '^src/main/' },
    },
    {
      name: 'navigation-imports-no-subsystem',
      severity: 'error',
      comment: 'the navigation layer sits below every subsystem: it may use core and l10n only',
      from: { path: '^src/navigation/' },
      to: { path: '^src/', pathNot: '^src/(navigation|core|l10n)/' },
    },
    {
      name: 'src-never-imports-dev-or-e2e',
      severity: 'error',
      comment: 'only the test support may start the local service',
      from: { path: '^src/', pathNot: '^src/test_support/' },
      to: { path: '^(dev|e2e)/' },
    },
    {
      name: 'app-never-imports-test-support',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test_support/' },
      to: { path: '^src/test_support/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '__tests__' },
  },
};
