// The JavaScript a first visit loads before it can work: the entry chunk and its static imports,
// plus the workers they start and the workers' static imports. Lazily imported chunks are left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialFile {
  file: string;
  gzipBytes: number;
}

const staticImport = /\b(?:import|export)(?!\s*\(|\.meta)[^'"`;]*?["'`](\.{0,2}\/[^"'`]+\.m?js)["'`]/g;
const workerUrl = /new Worker\(\s*new URL\(\s*["'`]([^"'`]+\.m?js)["'`]/g;

/** Resolves a chunk's reference against the build root, where "/assets/x.js" and "./x.js" point. */
function resolveReference(from: string, reference: string): string {
  if (reference.startsWith('/')) return reference.slice(1);
  const folder = from.includes('/') ? from.slice(0, from.lastIndexOf('/')) : '';
  return join(folder, reference).replaceAll('\\', '/');
}

export function initialJavaScript(outDir: string): InitialFile[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((match) =>
    (match[1] ?? match[2])!.replace(/^\//, ''),
  );
  const seen = new Set<string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const pattern of [staticImport, workerUrl]) {
      for (const match of code.matchAll(pattern)) pending.push(resolveReference(file, match[1]!));
    }
  }
  return [...seen].map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
}
