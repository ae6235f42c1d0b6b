/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The web build picks `x.web.ts` over `x.ts` by file name, and the type check only ever sees
// `x.ts`: a value missing from a web variant would surface only as a crash in the browser. (Types
// come from `x.ts` either way; a web variant may export more, for other web-only modules.)
const DIR = __dirname;

function exportedValues(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    const isExported = ts
      .getModifiers(statement as ts.HasModifiers)
      ?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      names.push(...statement.exportClause.elements.map((element) => element.name.text));
    } else if (!isExported) {
      continue;
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      names.push(statement.name.text);
    }
  }
  return names.sort();
}

const variants = fs
  .readdirSync(DIR)
  .filter((file) => file.endsWith('.web.ts') && !file.includes('.test.'))
  .map((file) => [file.replace(/\.web\.ts$/, '.ts'), file])
  .filter(([phone]) => fs.existsSync(path.join(DIR, phone)));

describe('web variants of the platform modules', () => {
  it.each(variants)('%s: every value it exports, %s exports too', (phone, web) => {
    const webValues = exportedValues(path.join(DIR, web));
    expect(
      exportedValues(path.join(DIR, phone)).filter((name) => !webValues.includes(name)),
    ).toEqual([]);
  });
});
