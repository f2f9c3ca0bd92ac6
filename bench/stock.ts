// The blank app as the SDK ships it. The fixture in bench/blank resolves its packages from the
// app's node_modules, where patches/ has changed some of them; the baseline must not carry the
// app's own library fixes. This builds a copy of the fixture beside a node_modules of hard links
// to the app's, with each patched package copied and its patch taken back out.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

/** "expo-router+57.0.32.patch" is expo-router; "@scope+name+1.0.0.patch" is @scope/name. */
function patchedPackage(patchFile: string): string {
  const parts = patchFile.replace(/\.patch$/, '').split('+');
  parts.pop();
  return parts.join('/');
}

// Hard links keep every file's path inside the copy, so that the bundler resolves each
// package's own imports from the copy's node_modules, in no time and no extra space.
function linkTree(from: string, to: string) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target);
    else if (entry.isSymbolicLink()) symlinkSync(readlinkSync(source), target);
    else linkSync(source, target);
  }
}

/** Returns the copy of the fixture, built against the packages as published. */
export function stockBlank(root: string, out: string): string {
  const dir = path.join(out, 'stock');
  rmSync(dir, { recursive: true, force: true });
  linkTree(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const patches = path.join(root, 'patches');
  for (const file of readdirSync(patches).filter((name) => name.endsWith('.patch'))) {
    const name = patchedPackage(file);
    const copy = path.join(dir, 'node_modules', name);
    // A real copy: taking the patch out of hard links would take it out of the app's files too.
    rmSync(copy, { recursive: true });
    cpSync(path.join(root, 'node_modules', name), copy, { recursive: true });
    const reverse = spawnSync('patch', ['-R', '-p1', '-s', '-i', path.join(patches, file)], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (reverse.status !== 0) {
      throw new Error(`could not take ${file} out of the blank app's copy: ${reverse.stdout}`);
    }
  }
  const fixture = path.join(dir, 'bench', 'blank');
  cpSync(path.join(root, 'bench', 'blank'), fixture, { recursive: true });
  return fixture;
}
