// Runs Expo's project checks (expo-doctor) and fails on every failed check but one: the config
// schema check needs Expo's servers, which a machine without network cannot reach, so its
// network failure, and only that, is let through. The directory check needs the network too and
// is switched off with EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0.
import { spawnSync } from 'node:child_process';

export const networkOnlyCheck = 'Check Expo config (app.json/ app.config.js) schema';

const networkFailure =
  /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|requires a connection to the Expo API/;

/**
 * Reads expo-doctor's report: the names of the failed checks (a check that threw is reported on
 * its own line, not in the list of failed checks), how many it counted, and which of them failed
 * only because the network was out of reach.
 */
export function readDoctorReport(output) {
  const failed = new Set([...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim()));
  const networkOnly = new Set();
  const lines = output.split('\n');
  lines.forEach((line, index) => {
    const thrown = /^Unexpected error while running '(.+)' check:$/.exec(line.trim());
    if (!thrown) return;
    const name = thrown[1].trim();
    failed.add(name);
    const detail = [];
    for (const next of lines.slice(index + 1)) {
      if (/^(Unexpected error while running|✖|\d+(\/\d+)? checks?\b)/.test(next.trim())) break;
      detail.push(next);
    }
    if (networkFailure.test(detail.join('\n'))) networkOnly.add(name);
  });
  const counted = /(\d+) checks? failed/.exec(output);
  return {
    failed: [...failed],
    countedFailures: counted ? Number(counted[1]) : 0,
    networkOnly,
  };
}

/** The problems that fail the run: every failed check except the config schema's network error. */
export function doctorProblems(report) {
  const problems = report.failed.filter(
    (name) => !(name === networkOnlyCheck && report.networkOnly.has(name)),
  );
  if (report.countedFailures !== report.failed.length) {
    problems.push(
      `expo-doctor counted ${report.countedFailures} failed checks but named ${report.failed.length}`,
    );
  }
  return problems;
}

function main() {
  const run = spawnSync('npx', ['--no-install', 'expo-doctor'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0' },
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  if (run.error) throw run.error;
  if (run.status === 0) return;
  const problems = doctorProblems(readDoctorReport(output));
  if (problems.length === 0 && /check(s)? failed/.test(output)) {
    console.log(
      `\nexpo-doctor: only "${networkOnlyCheck}" failed, for want of a network: accepted.`,
    );
    return;
  }
  console.error(`\nexpo-doctor failed: ${problems.join('; ') || 'no report'}`);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
