// What one module of src imports, read as the compiler and the build read it: the script is
// parsed (both scripts of a screen), never searched for text, so no form of import goes unseen.
import ts from 'typescript';
import { parse as parseScreen } from 'vue/compiler-sfc';
import { globSync } from 'tinyglobby';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '..');
const ROOT = resolve(SRC, '..');

/** What a file's code names: the specifiers it imports, the glob patterns, and what no reading can resolve. */
export interface Named {
  /** why a screen could not be taken apart into its scripts */
  errors: string[];
  specifiers: string[];
  /** each `import.meta.glob` call's patterns, negations ("!…") included */
  globs: string[][];
  /** an import() or glob whose argument is computed: the text of the argument */
  computed: string[];
}

/** The scripts of a file: a screen's `<script>` and `<script setup>`, or the whole of a module; and the files a screen's scripts are kept in. */
export function scriptsOf(file: string, code: string): { scripts: string[]; kept: string[]; errors: string[] } {
  if (!file.endsWith('.vue')) return { scripts: [code], kept: [], errors: [] };
  const { descriptor, errors } = parseScreen(code, { filename: file });
  const blocks = [descriptor.script, descriptor.scriptSetup].flatMap((s) => (s ? [s] : []));
  // a screen the build cannot take apart may hide a script the reading never sees
  return { scripts: blocks.map((s) => s.content), kept: blocks.flatMap((s) => (s.src ? [s.src] : [])), errors: errors.map((e) => e.message) };
}

const literal = (n: ts.Node | undefined): string | null =>
  n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : null;

const isImportMeta = (n: ts.Node) => ts.isMetaProperty(n) && n.keywordToken === ts.SyntaxKind.ImportKeyword && n.name.text === 'meta';

/**
 * Every import form of a script: static, side effect, type-only, re-export, `import x = require`,
 * import(), `import('…')` types, `import.meta.glob`; and a screen's `<script src>`.
 */
export function namedBy(file: string, code: string): Named {
  const { scripts, kept, errors } = scriptsOf(file, code);
  const out: Named = { errors, specifiers: [...kept], globs: [], computed: [] };
  for (const script of scripts) {
    const sf = ts.createSourceFile(file + '.ts', script, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    const visit = (n: ts.Node): void => {
      const specifier =
        ts.isImportDeclaration(n) || ts.isExportDeclaration(n) ? literal(n.moduleSpecifier)
        : ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference) ? literal(n.moduleReference.expression)
        : ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) ? literal(n.argument.literal)
        : null;
      if (specifier !== null) out.specifiers.push(specifier);
      if (ts.isCallExpression(n)) {
        const arg = n.arguments[0];
        if (n.expression.kind === ts.SyntaxKind.ImportKeyword) {
          const s = literal(arg);
          if (s !== null) out.specifiers.push(s);
          else out.computed.push(arg?.getText(sf) ?? '');
        } else if (ts.isPropertyAccessExpression(n.expression) && isImportMeta(n.expression.expression) && /^glob/.test(n.expression.name.text)) {
          const patterns = arg && ts.isArrayLiteralExpression(arg) ? arg.elements.map(literal) : [literal(arg)];
          if (patterns.length && patterns.every((p): p is string => p !== null)) out.globs.push(patterns);
          else out.computed.push(arg?.getText(sf) ?? '');
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

/** A specifier of the app's own files as a path: relative, the `@/` alias, or from the project root; null for a package. */
function pathOf(from: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier);
  if (specifier.startsWith('/')) return join(ROOT, specifier);
  return null;
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
/** The endings a module is found under; a script's `.js`-style ending may stand for its TypeScript source. */
const ENDINGS = ['', '.ts', '.vue', '/index.ts'];
const SCRIPT_ENDING = /\.(js|mjs|cjs|jsx)$/;
const SOURCE_FOR = ['.ts', '.mts', '.cts', '.tsx', '.vue', '/index.ts'];

/** The file a specifier names (its query, "?url", left off); null for a package; undefined when nothing is there. */
export function resolveImport(from: string, specifier: string): string | null | undefined {
  const base = pathOf(from, specifier.replace(/\?.*$/, ''));
  if (base === null) return null;
  const tries = [...ENDINGS.map((e) => base + e), ...(SCRIPT_ENDING.test(base) ? SOURCE_FOR.map((e) => base.replace(SCRIPT_ENDING, '') + e) : [])];
  return tries.find(isFile);
}

/**
 * The files a glob's patterns match, as the build matches them; a glob that matches nothing yet
 * names the folder it points into, which still has a rank.
 */
export function globbed(from: string, patterns: string[]): string[] {
  const rooted = patterns.map((p) => {
    const neg = p.startsWith('!');
    const at = pathOf(from, neg ? p.slice(1) : p);
    return at === null ? null : (neg ? '!' : '') + relative(ROOT, at).replace(/\\/g, '/');
  });
  if (rooted.some((p) => p === null)) return [];
  const found = globSync(rooted as string[], { cwd: ROOT, absolute: true, expandDirectories: false }).map((f) => resolve(f));
  if (found.length) return found;
  const first = rooted.find((p) => !p!.startsWith('!'))!;
  const folder = join(ROOT, first.split('/').filter((_, i, a) => !a.slice(0, i + 1).some((s) => /[*?{}[\]!()]/.test(s))).join('/'));
  return existsSync(folder) ? [folder] : [];
}

/** What one file imports: the files, and what could not be read (a computed argument, a name with nothing there). */
export function importsOf(file: string, code: string): { imports: string[]; unread: string[] } {
  const named = namedBy(file, code);
  const unread = [...named.errors.map((e) => `unparsed: ${e}`), ...named.computed.map((c) => `computed ${c}`)];
  const imports: string[] = [];
  for (const s of named.specifiers) {
    const to = resolveImport(file, s);
    if (to) imports.push(to);
    else if (to === undefined) unread.push(`nothing at ${s}`);
  }
  for (const g of named.globs) {
    const to = globbed(file, g);
    if (to.length) imports.push(...to);
    else unread.push(`nothing at ${g.join(', ')}`);
  }
  return { imports: [...new Set(imports)], unread };
}
