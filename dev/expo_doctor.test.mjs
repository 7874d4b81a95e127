// node --test dev/expo_doctor.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { doctorProblems, networkOnlyCheck, readDoctorReport } from './expo_doctor.mjs';

/**
 * A check that threw is reported as a headline and detail lines. The name comes from the exported
 * constant, since doctorProblems compares names exactly, and "fetch failed" or ENOTFOUND in the
 * detail marks the failure as a network one.
 */
const offlineSchema = `Unexpected error while running '${networkOnlyCheck}' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.`;

const problems = (output) => doctorProblems(readDoctorReport(output));

test('only the config schema check failing for want of a network passes', () => {
  // There is no ✖ line, so the name comes from the headline alone; the last line ends the detail
  // and gives a count of 1, matching that one name.
  const output = `Running 20 checks on your project...\n${offlineSchema}\n1 check failed, indicating possible issues with the project.`;
  assert.deepEqual(problems(output), []);
});

test('any other failed check fails the run, also beside the accepted one', () => {
  // The schema check appears twice, as a headline and as a ✖ line, but names are kept in a set:
  // two names against a count of 2, so no mismatch is added.
  const output = `Running 20 checks on your project...
${offlineSchema}
18/20 checks passed. 2 checks failed. Possible issues detected:

✖ Check package.json for common issues
The following scripts in package.json conflict with the contents of node_modules/.bin: jest.

✖ ${networkOnlyCheck}
2 checks failed, indicating possible issues with the project.`;
  assert.deepEqual(problems(output), ['Check package.json for common issues']);
});

test('the config schema check failing on the config itself fails the run', () => {
  // Without a headline the name never enters networkOnly, so even the excused check stays a
  // problem.
  const output = `19/20 checks passed. 1 checks failed. Possible issues detected:

✖ ${networkOnlyCheck}
Error: Field: android - should NOT have additional property 'edgeToEdgeEnabled'.
1 check failed, indicating possible issues with the project.`;
  assert.deepEqual(problems(output), [networkOnlyCheck]);
});

test('a check that threw for another reason fails the run', () => {
  const output = `Unexpected error while running '${networkOnlyCheck}' check:
SyntaxError: Unexpected token in app.config.js
1 check failed, indicating possible issues with the project.`;
  assert.deepEqual(problems(output), [networkOnlyCheck]);
});

test('a failure the report counts but does not name fails the run', () => {
  // The one named check is accepted, which leaves the mismatch message as the only problem.
  const output = `${offlineSchema}\n18/20 checks passed. 2 checks failed.`;
  assert.equal(problems(output).length, 1);
  assert.match(problems(output)[0], /counted 2 failed checks but named 1/);
});
