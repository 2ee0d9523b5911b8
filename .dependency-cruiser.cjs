// The core (everything in src/ but the adapters, routes, platform twins and components)
// must run in plain Node: it may not reach react-native, expo or an adapter.
const core = '^src/(?!platform/(expo|web|node)/|app/)';
/**
 * Matches files that the core pattern admits by folder but whose ending marks them as components
 * or platform twins. It is used both ways: as the exemption on the from side and as the banned
 * target in core-no-components, so a.tsx may import react while a.ts may not import a.tsx.
 */
const notCoreFile = '(\\.tsx|\\.native\\.ts|\\.web\\.ts|\\.android\\.ts)$';
/**
 * Repeats the prefix of core, so the two patterns must change together. A match is exempt from
 * core-no-adapters and falls under core-tests-node-adapters-only, whose target leaves out
 * src/platform/node/.
 */
const coreTest = '^src/(?!platform/(expo|web|node)/|app/).*\\.test\\.ts$';

// tsPreCompilationDeps keeps imports that TypeScript erases, so a type-only import across a
// boundary counts too.
module.exports = {
  forbidden: [
    {
      name: 'core-no-platform-packages',
      severity: 'error',
      comment: 'The core must stay platform-free; reach platform services through the registry.',
      from: { path: core, pathNot: notCoreFile },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'npm-no-pkg', 'npm-unknown', 'core'],
        path: '(^|/)node_modules/(react-native[^/]*|expo[^/]*|@expo/[^/]+|@react-native[^/]*/[^/]+|@react-native-firebase/[^/]+|react|react-dom|react-i18next)/',
      },
    },
    {
      name: 'core-no-adapters',
      severity: 'error',
      from: { path: core, pathNot: [notCoreFile, coreTest] },
      to: { path: '^(src/platform/(expo|web|node)/|src/app/|modules/)' },
    },
    {
      name: 'core-tests-node-adapters-only',
      severity: 'error',
      comment: 'Core tests run in Node: they may use the Node adapters (real SQLite), no other.',
      from: { path: coreTest },
      to: { path: '^(src/platform/(expo|web)/|src/app/|modules/)' },
    },
    {
      name: 'core-no-components',
      severity: 'error',
      from: { path: core, pathNot: notCoreFile },
      to: { path: notCoreFile },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.js', '.json'] },
  },
};
