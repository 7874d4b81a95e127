// Sums a CPU profile's self time by the source file each sample's function came from, through the
// web build's source maps, so that the start-up's cost reads as "which module, which package".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sourceMapJs from 'source-map-js';

const { SourceMapConsumer } = sourceMapJs;

/** node_modules/<package> for library code, the repository path for our own. */
export function sourceGroup(source) {
  const clean = source.replace(/^.*?(node_modules\/|\/src\/|^src\/)/, (m, root) => root);
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (lib) return lib[1];
  return clean.startsWith('/src/') ? clean.slice(1) : clean;
}

export function summariseProfile(profile, webDir, top = 25) {
  const consumers = new Map();
  const consumerFor = (url) => {
    if (consumers.has(url)) return consumers.get(url);
    let consumer = null;
    try {
      const file = join(webDir, new URL(url).pathname.replace(/^\//, '')) + '.map';
      if (existsSync(file))
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      consumer = null;
    }
    consumers.set(url, consumer);
    return consumer;
  };
  const nodeGroup = new Map();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // Frames without a script are the engine's own: (program), (garbage collector), (idle).
    let group = functionName.startsWith('(') ? functionName : `(${functionName || 'native'})`;
    if (url) {
      const consumer = consumerFor(url);
      const original = consumer?.originalPositionFor({
        line: lineNumber + 1,
        column: columnNumber,
      });
      group = original?.source ? sourceGroup(original.source) : url;
    }
    nodeGroup.set(node.id, group);
  }
  const self = new Map();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    total += dt;
    const group = nodeGroup.get(id) ?? '(unknown)';
    self.set(group, (self.get(group) ?? 0) + dt);
  });
  const idle = self.get('(idle)') ?? 0;
  const lines = [
    `${(total - idle).toFixed(0)} ms busy of ${total.toFixed(0)} ms; self time by source:`,
  ];
  for (const [group, t] of [...self]
    .filter(([g]) => g !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top))
    lines.push(`${t.toFixed(1).padStart(7)} ms  ${group}`);
  return lines;
}
