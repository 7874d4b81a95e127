/**
 * Fails a test when React reports an update outside act(...) or a promise rejects with nobody
 * listening: both usually mean work that outlived its test or a failure no user would ever see.
 */

import { format } from 'node:util';

const actWarning = /not wrapped in act\(|was not wrapped in act/;

const problems: string[] = [];

export function installStrictTests(): void {
  const originalError = console.error;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (actWarning.test(text)) {
      problems.push(`React update outside act(...): ${text.split('\n')[0]}`);
    }
    originalError(...args);
  };

  const onRejection = (reason: unknown) => {
    const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
    problems.push(`Unhandled promise rejection: ${text}`);
  };
  process.on('unhandledRejection', onRejection);

  const check = () => {
    if (problems.length === 0) return;
    const found = problems.splice(0).join('\n');
    throw new Error(found);
  };
  afterEach(check);
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    console.error = originalError;
    check();
  });
}
