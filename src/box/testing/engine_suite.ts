import { basicCases } from './engine_suite_basics';
import { lifecycleCases } from './engine_suite_lifecycle';
import { lockedReadCases } from './engine_suite_locked_read';
import { recoveryCases } from './engine_suite_recovery';
import type { SuiteCase } from './suite_context';
import { writeCases } from './engine_suite_writes';

/** Every file port adapter must pass these. */
export const engineSuite: SuiteCase[] = [...basicCases, ...lifecycleCases, ...recoveryCases, ...writeCases, ...lockedReadCases];
