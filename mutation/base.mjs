/**
 * What every area's mutation run shares. The runs are for looking at which
 * faults the tests let through: no threshold breaks anything.
 */
export function areaConfig(area, mutate) {
  return {
    mutate,
    testRunner: 'vitest',
    plugins: ['@stryker-mutator/vitest-runner'],
    vitest: { configFile: 'vitest.config.ts', related: true },
    coverageAnalysis: 'perTest',
    // TypeScript 7 has no JS API for Stryker's tsconfig rewriter; the sandbox needs no rewritten tsconfig.
    tsconfigFile: '',
    // The machine is shared: three test processes at most.
    concurrency: 3,
    timeoutMS: 20000,
    ignorePatterns: ['android', 'ios', 'dist', '.dist', 'reports', 'test-results', '.box-data'],
    tempDirName: '.stryker-tmp',
    thresholds: { high: 90, low: 75, break: null },
    reporters: ['clear-text', 'progress', 'html', 'json'],
    htmlReporter: { fileName: `reports/mutation/${area}.html` },
    jsonReporter: { fileName: `reports/mutation/${area}.json` },
    clearTextReporter: { allowColor: false, logTests: false },
  };
}

/** Source files of a folder, without tests and test doubles. */
export const sourcesOf = (folder) => [`${folder}/**/*.ts`, `!${folder}/**/*.test.ts`, `!${folder}/**/testing/**`];
