// What the web export is made of: every byte of the minified JavaScript attributed, through
// its source map, to a package or a source folder, for the files that the HTML loads at start
// and for those that load on demand.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@tanstack/query-core", "src/screens" and the like. */
export function moduleGroup(source: string): string {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/?]+)/g);
  if (pkg) return pkg[pkg.length - 1].replace('node_modules/', '');
  const own = source.match(/\/src\/([^/?]+)/);
  if (own) return `src/${own[1]}`;
  return '(runtime)';
}

/** Generated text per group of one file, from its source map. */
function textByGroup(jsFile: string): Map<string, string> {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const texts = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    const list = texts.get(group) ?? [];
    list.push(text);
    texts.set(group, list);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = code[index] ?? '';
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : null });
    }
    add('(runtime)', text.slice(0, segments.length ? segments[0].column : text.length));
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const group =
        segment.source === null ? '(runtime)' : moduleGroup(map.sources[segment.source]);
      add(group, text.slice(segment.column, end));
    });
  });
  return new Map([...texts].map(([group, list]) => [group, list.join('')]));
}

export interface GroupSize {
  group: string;
  raw: number;
  gzip: number;
}

export interface Breakdown {
  atStart: GroupSize[];
  onDemand: GroupSize[];
  onDemandFiles: number;
}

function sizes(texts: Map<string, string>): GroupSize[] {
  return [...texts]
    .map(([group, text]) => ({
      group,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }))
    .filter((g) => g.raw > 0)
    .sort((a, b) => b.raw - a.raw);
}

/**
 * The breakdown of an export built with source maps. On Android (exported without bytecode)
 * the one bundle loads at start.
 */
export function breakdown(dist: string, platform: 'web' | 'android' = 'web'): Breakdown {
  const html = platform === 'web' ? readFileSync(path.join(dist, 'index.html'), 'utf8') : '';
  const inHtml = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1])),
  );
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  const first = new Map<string, string>();
  const later = new Map<string, string>();
  let onDemandFiles = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(dir, name);
    if (!existsSync(`${file}.map`)) continue;
    const target = platform === 'android' || inHtml.has(file) ? first : later;
    if (target === later) onDemandFiles++;
    for (const [group, text] of textByGroup(file))
      target.set(group, (target.get(group) ?? '') + text);
  }
  return { atStart: sizes(first), onDemand: sizes(later), onDemandFiles };
}
