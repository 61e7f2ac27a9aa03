// Which native plug-ins the app's code uses, which package.json holds, and which the Android and
// iOS projects register after `cap sync`; `pluginProblems` says where they disagree.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Cordova plug-ins the code reaches through the global object they install, not by an import. */
export const CORDOVA_GLOBALS = { CdvPurchase: 'cordova-plugin-purchase' };

/** The package a module specifier names ("@scope/name/sub" -> "@scope/name"), or undefined for a path. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages that the app's own code (not its tests) imports, statically or on first use. */
export function importedPackages(root) {
  const aliases = Object.keys(
    JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')).compilerOptions.paths ?? {},
  ).map((alias) => alias.replace(/\*$/, ''));
  const found = new Set();
  const source = join(root, 'src');
  for (const entry of readdirSync(source, { withFileTypes: true, recursive: true })) {
    const dir = entry.parentPath;
    if (!entry.isFile() || !entry.name.endsWith('.ts') || entry.name.endsWith('.spec.ts')) continue;
    if (dir.startsWith(join(source, 'testing'))) continue;
    const text = readFileSync(join(dir, entry.name), 'utf8');
    const specifiers = [
      ...text.matchAll(/^(?:import|export)\b[^;]*?\sfrom\s+'([^'\n]+)'/gms),
      ...text.matchAll(/^import\s+'([^'\n]+)'/gm),
      ...text.matchAll(/\bimport\(\s*'([^'\n]+)'\s*\)/g),
    ];
    for (const [, specifier] of specifiers) {
      if (aliases.some((alias) => specifier.startsWith(alias))) continue;
      const name = packageOf(specifier);
      if (name) found.add(name);
    }
    for (const [global, name] of Object.entries(CORDOVA_GLOBALS)) {
      if (new RegExp(`\\b${global}\\b`).test(text)) found.add(name);
    }
  }
  return found;
}

function manifest(root, name) {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** A Capacitor plug-in with native code, or a Cordova plug-in. */
export function isNativePlugin(root, name) {
  const pkg = manifest(root, name);
  return !!pkg && (!!pkg.capacitor?.android || !!pkg.capacitor?.ios || !!pkg.cordova);
}

export function declaredPackages(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
}

/** Cordova plug-ins that `cap sync` copied into a platform's web folder. */
function cordovaPlugins(publicDir) {
  const file = join(publicDir, 'cordova_plugins.js');
  if (!existsSync(file)) return [];
  const metadata = /TOP OF METADATA\s*(\{[^}]*\})/.exec(readFileSync(file, 'utf8'))?.[1];
  return metadata ? Object.keys(JSON.parse(metadata)) : [];
}

export function androidPlugins(root) {
  const assets = join(root, 'android/app/src/main/assets');
  const capacitor = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8'));
  return new Set([...capacitor.map((plugin) => plugin.pkg), ...cordovaPlugins(join(assets, 'public'))]);
}

export function iosPlugins(root) {
  const manifestText = readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const local = [...manifestText.matchAll(/\.package\(name: "[^"]+", path: "[./]*node_modules\/([^"]+)"\)/g)];
  return new Set([...local.map(([, name]) => name), ...cordovaPlugins(join(root, 'ios/App/App/public'))]);
}

/**
 * Every native plug-in the code uses must be a dependency and registered on both platforms, and
 * nothing else may be: a plug-in nobody calls still ships and still asks the store review's
 * questions.
 */
export function pluginProblems({ imported, declared, native, android, ios }) {
  const problems = [];
  const used = [...imported].filter((name) => native.has(name) || !declared.has(name));
  for (const name of used) {
    if (!declared.has(name)) problems.push(`${name} is imported but not in package.json`);
  }
  const plugins = used.filter((name) => declared.has(name));
  for (const name of native) {
    if (!imported.has(name)) problems.push(`${name} is in package.json but nothing imports it`);
  }
  for (const [platform, registered] of [
    ['Android', android],
    ['iOS', ios],
  ]) {
    for (const name of plugins) {
      if (!registered.has(name)) problems.push(`${name} is not registered in the ${platform} project`);
    }
    for (const name of registered) {
      if (!used.includes(name))
        problems.push(`the ${platform} project registers ${name}, which nothing imports`);
    }
  }
  return problems;
}
