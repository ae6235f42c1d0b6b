// Finds the icon names the app's screens use, from their source: every `<Feather name=…>` and
// `<Ionicons name=…>`. A name given by a variable (a tab table's `icon: 'home'` entries) is taken
// from the same file's properties of that name.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ICON_SETS = ['Feather', 'Ionicons'] as const;
export type IconSetName = (typeof ICON_SETS)[number];
export type IconNamesBySet = Record<IconSetName, string[]>;

/** Where @expo/vector-icons keeps each set's whole font and glyph map. */
export const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The package's full map from icon name to code point. */
export function packageGlyphMap(set: IconSetName): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function stringLiterals(node: ts.Node): string[] {
  if (ts.isStringLiteralLike(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => {
    found.push(...stringLiterals(child));
  });
  return found;
}

function identifiers(node: ts.Node): string[] {
  if (ts.isIdentifier(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => {
    found.push(...identifiers(child));
  });
  return found;
}

/** String values of `key: '…'` properties anywhere in the file. */
function propertyValues(file: ts.SourceFile, key: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === key &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      found.push(node.initializer.text);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

/** The names one file passes to the icon sets; throws where a name can't be told from the source. */
export function iconNamesInSource(fileName: string, text: string): IconNamesBySet {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names: IconNamesBySet = { Feather: [], Ionicons: [] };
  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const set = ICON_SETS.find((name) => name === node.tagName.getText(file));
      if (set) {
        const attribute = node.attributes.properties.find(
          (property): property is ts.JsxAttribute =>
            ts.isJsxAttribute(property) && property.name.getText(file) === 'name',
        );
        const value = attribute?.initializer;
        const expression = value && ts.isJsxExpression(value) ? value.expression : value;
        if (!expression) throw new Error(`${fileName}: <${set}> without a name`);
        let found = stringLiterals(expression);
        if (found.length === 0) {
          found = identifiers(expression).flatMap((key) => propertyValues(file, key));
        }
        if (found.length === 0) {
          throw new Error(
            `${fileName}: can't tell the name of <${set} name=${expression.getText(file)}>`,
          );
        }
        names[set].push(...found);
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return names;
}

/** Every icon name used under `dir`, per set, sorted and without repeats. */
export function iconNamesUsed(dir: string): IconNamesBySet {
  const all: IconNamesBySet = { Feather: [], Ionicons: [] };
  for (const file of sourceFiles(dir)) {
    const names = iconNamesInSource(file, fs.readFileSync(file, 'utf8'));
    for (const set of ICON_SETS) all[set].push(...names[set]);
  }
  for (const set of ICON_SETS) all[set] = [...new Set(all[set])].sort();
  return all;
}
