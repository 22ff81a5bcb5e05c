// What the merged manifest of a generated project would hold, without Gradle: the app's own
// manifest merged with the manifests of the native libraries autolinking links (their sources,
// and the prebuilt archives they carry), by the manifest merger's rules for the elements the
// app's plugins touch. Libraries fetched by Gradle from Maven (Firebase, Play services) are not
// in node_modules and so not counted.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The attributes of an XML start tag. */
export const attributesOf = (element) =>
  Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** Each element `tag` of a manifest's text, by its `android:name`, with its attributes. */
export function elementsOf(manifest, tag) {
  const out = new Map();
  for (const [element] of manifest.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    const attrs = attributesOf(element);
    out.set(attrs['android:name'], attrs);
  }
  return out;
}

function autolinked(projectDir, env) {
  const run = (args) => {
    const r = spawnSync('npx', ['expo-modules-autolinking', ...args], {
      cwd: projectDir,
      env,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(r.stderr);
    return JSON.parse(r.stdout);
  };
  const native = run([
    'react-native-config',
    '--json',
    '--platform',
    'android',
    '--project-root',
    projectDir,
    '--source-dir',
    join(projectDir, 'android'),
  ]);
  const expoModules = run(['resolve', '--platform', 'android', '--json', '--project-root', projectDir]);
  return [
    ...Object.entries(native.dependencies).flatMap(([name, d]) =>
      d.platforms?.android?.sourceDir ? [{ name, dir: d.platforms.android.sourceDir }] : [],
    ),
    ...expoModules.modules.flatMap((m) =>
      (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir })),
    ),
  ];
}

function archivesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'build' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...archivesUnder(path));
    else if (entry.name.endsWith('.aar')) out.push(path);
  }
  return out;
}

/** Every library manifest the app's build merges, as { library, text }. */
export function libraryManifests(projectDir, env = process.env) {
  const out = [];
  for (const { name, dir } of autolinked(projectDir, env)) {
    const source = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(source)) out.push({ library: name, text: readFileSync(source, 'utf8') });
    for (const archive of archivesUnder(dir)) {
      const r = spawnSync('unzip', ['-p', archive, 'AndroidManifest.xml'], { encoding: 'utf8' });
      if (r.status === 0) out.push({ library: `${name} (${archive.slice(dir.length + 1)})`, text: r.stdout });
    }
  }
  return out;
}

/**
 * The `<uses-permission>` elements of the merged manifest, by name: each library's, unless the
 * app's manifest removes it (`tools:node="remove"`); the app's attributes where it declares one.
 */
export function mergedPermissions(projectDir, env = process.env) {
  const main = elementsOf(
    readFileSync(join(projectDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    'uses-permission',
  );
  const merged = new Map();
  for (const { library, text } of libraryManifests(projectDir, env)) {
    for (const [name, attrs] of elementsOf(text, 'uses-permission')) {
      if (!merged.has(name)) merged.set(name, { ...attrs, from: [library] });
      else merged.get(name).from.push(library);
    }
  }
  for (const [name, attrs] of main) {
    if (attrs['tools:node'] === 'remove') merged.delete(name);
    else
      merged.set(name, { ...merged.get(name), ...attrs, from: [...(merged.get(name)?.from ?? []), 'app'] });
  }
  return merged;
}

// `node scripts/lib/mergedManifest.mjs <generated project>` prints the merged permission list.
if (import.meta.url === `file://${process.argv[1]}` && process.argv[2]) {
  for (const [name, attrs] of [...mergedPermissions(process.argv[2])].sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    const limits = ['android:minSdkVersion', 'android:maxSdkVersion']
      .filter((k) => attrs[k])
      .map((k) => `${k.slice(8)}=${attrs[k]}`);
    process.stdout.write(
      `${name}${limits.length ? ` (${limits.join(', ')})` : ''}  <- ${attrs.from.join(', ')}\n`,
    );
  }
}
