// Lists the public methods of the classes under src/services/ (and the functions those files
// export) with the places that use them: other source files, templates, the declaring file, and
// spec or testing files. `node scripts/service-callers.mjs` prints those that nothing outside
// specs uses; `--all` prints every one.
//
// Calls through a structural type (the object handed on where an interface is expected) are not
// found by the language service: `text` counts the files that name the method at all, so a
// non-zero `text` on a listed method asks for a look by hand.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const all = process.argv.includes('--all');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const files = walk(join(root, 'src')).filter((f) => !f.includes('/src/assets/'));
const tsFiles = files.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'));
const isSpec = (f) => f.endsWith('.spec.ts') || f.includes('/src/testing/');

const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const options = ts.convertCompilerOptionsFromJson(config.compilerOptions, root).options;
const service = ts.createLanguageService(
  {
    getScriptFileNames: () => tsFiles,
    getScriptVersion: () => '1',
    getScriptSnapshot: (f) =>
      ts.sys.fileExists(f) ? ts.ScriptSnapshot.fromString(ts.sys.readFile(f)) : undefined,
    getCurrentDirectory: () => root,
    getCompilationSettings: () => options,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
  },
  ts.createDocumentRegistry(),
);
const program = service.getProgram();

const sources = files
  .filter((f) => (f.endsWith('.ts') || f.endsWith('.html')) && !isSpec(f))
  .map((f) => ({ file: f, text: readFileSync(f, 'utf8') }));
// Templates: .html files and the inline `template:` texts of components.
const templates = sources.flatMap(({ file, text }) =>
  file.endsWith('.html') ? [text] : [...text.matchAll(/template:\s*`([^`]*)`/g)].map((m) => m[1]),
);

const flags = (node) => ts.getCombinedModifierFlags(node);

function row(file, source, nameNode, label, note) {
  const name = nameNode.getText(source);
  const count = { other: 0, own: 0, spec: 0, template: 0, text: 0 };
  for (const symbol of service.findReferences(file, nameNode.getStart(source)) ?? []) {
    for (const ref of symbol.references) {
      if (ref.isDefinition) continue;
      if (isSpec(ref.fileName)) count.spec++;
      else if (ref.fileName === file) count.own++;
      else count.other++;
    }
  }
  const word = new RegExp(`\\b${name}\\b`);
  count.template = templates.filter((t) => word.test(t)).length;
  count.text = sources.filter((s) => s.file !== file && word.test(s.text)).length;
  return { at: `${relative(root, file)} ${label}`, ...count, note };
}

const isMethod = (member) =>
  ts.isMethodDeclaration(member) ||
  ts.isGetAccessor(member) ||
  (ts.isPropertyDeclaration(member) &&
    member.initializer !== undefined &&
    (ts.isArrowFunction(member.initializer) || ts.isFunctionExpression(member.initializer)));

const rows = [];
for (const file of tsFiles.filter((f) => f.includes('/src/services/') && !isSpec(f))) {
  const source = program.getSourceFile(file);
  source.forEachChild((node) => {
    if (ts.isFunctionDeclaration(node) && node.name && flags(node) & ts.ModifierFlags.Export) {
      rows.push(row(file, source, node.name, `${node.name.text}()`, 'function'));
      return;
    }
    if (!ts.isClassDeclaration(node) || !node.name) return;
    const heritage = (node.heritageClauses ?? []).map((h) => h.getText(source)).join(' ');
    for (const member of node.members) {
      if (!isMethod(member) || ts.isPrivateIdentifier(member.name)) continue;
      if (flags(member) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) continue;
      const name = member.name.getText(source);
      const note = [
        /^ng[A-Z]/.test(name) ? 'lifecycle' : '',
        heritage,
        ts.isGetAccessor(member) ? 'getter' : '',
        flags(member) & ts.ModifierFlags.Static ? 'static' : '',
      ]
        .filter(Boolean)
        .join(', ');
      rows.push(row(file, source, member.name, `${node.name.text}.${name}`, note));
    }
  });
}

const shown = all ? rows : rows.filter((r) => r.other === 0 && r.own === 0 && r.template === 0);
for (const r of shown) {
  const counts = `other=${r.other} own=${r.own} template=${r.template} spec=${r.spec} text=${r.text}`;
  console.log(`${r.at}\t${counts}${r.note ? `\t[${r.note}]` : ''}`);
}
console.log(`${shown.length} of ${rows.length}${all ? '' : ' used by nothing outside specs'}`);
