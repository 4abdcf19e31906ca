// Every text a person reads on a screen comes from the catalogues: this scan finds the ones
// still written in the code (JSX text, user-visible props, toasts and dialogs).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/**
 * Off while the screens' texts are being moved into the catalogues: the scan then only
 * reports what it found. Set to true to make every finding a failure.
 */
const ENFORCED = false;

const ROOTS = ['src/screens', 'src/components'];

/** Props and object fields whose string value is shown or read out. */
const VISIBLE_NAMES = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'message',
  'text',
  'helperText',
  'emptyText',
  'confirmLabel',
  'cancelLabel',
  'headerTitle',
  'tabBarLabel',
]);

/** Calls whose first arguments reach the screen: how many of them do. */
const VISIBLE_CALLS = new Map([
  ['showToast', 1],
  ['showAlert', 2],
]);

/**
 * Words that stay as they are in every language: the brand and the picker's own language
 * names. A whole finding is allowed for one file by `file: text`.
 */
const ALLOWED = new Set(['Kovanta', 'KOVANTA', 'English', 'हिन्दी']);

type Finding = { file: string; line: number; text: string };

// Words of Latin letters: a glyph, a sign or a number alone is no text to translate.
const isWords = (text: string) => /[A-Za-z]{2,}/.test(text);

function staticText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…');
  if (ts.isJsxExpression(node) && node.expression) return staticText(node.expression);
  if (ts.isConditionalExpression(node)) {
    const texts = [staticText(node.whenTrue), staticText(node.whenFalse)].filter(Boolean);
    return texts.length > 0 ? texts.join(' | ') : undefined;
  }
  return undefined;
}

function nameOf(name: ts.Node): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

export function scanSource(file: string, source: string): Finding[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Finding[] = [];
  const report = (node: ts.Node, text: string | undefined) => {
    const shown = text?.replace(/\s+/g, ' ').trim();
    if (shown === undefined || ALLOWED.has(`${file}: ${shown}`)) return;
    const words = shown.split(/\s+/).filter((word) => !ALLOWED.has(word));
    if (!isWords(words.join(' '))) return;
    const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
    found.push({ file, line, text: shown });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      report(node, staticText(node));
    } else if (ts.isJsxAttribute(node) && node.initializer) {
      const name = nameOf(node.name);
      if (name !== undefined && VISIBLE_NAMES.has(name)) report(node, staticText(node.initializer));
    } else if (ts.isPropertyAssignment(node)) {
      const name = nameOf(node.name);
      if (name !== undefined && VISIBLE_NAMES.has(name)) report(node, staticText(node.initializer));
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const shown = VISIBLE_CALLS.get(node.expression.text) ?? 0;
      for (const argument of node.arguments.slice(0, shown)) report(argument, staticText(argument));
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('texts outside the catalogues', () => {
  test('the scan finds JSX text, visible props, visible fields and toasts, and keeps the rest', () => {
    const source = `
      export function Screen({ t }) {
        showToast('Saved', 'short');
        const rows = [{ label: 'Legal', key: 'legal' }];
        return (
          <Card title="Account Info" testID="card.info" style={styles.card}>
            Hello there
            {'Written inline'}
            <Icon name="arrow-forward" accessibilityLabel={t('next')} />
            <Text>{t('title')} ₹ {amount} • KOVANTA</Text>
            <Field placeholder={\`Search \${name}\`} />
          </Card>
        );
      }`;
    expect(scanSource('Screen.tsx', source).map(({ line, text }) => [line, text])).toEqual([
      [3, 'Saved'],
      [4, 'Legal'],
      [6, 'Account Info'],
      [7, 'Hello there'],
      [8, 'Written inline'],
      [11, 'Search …'],
    ]);
  });

  test('screens and kit components hold no text of their own', () => {
    const root = join(__dirname, '..', '..');
    const findings = ROOTS.flatMap((dir) => sourceFiles(join(root, dir))).flatMap((path) =>
      scanSource(relative(root, path), readFileSync(path, 'utf8')),
    );
    const listed = findings.map(({ file, line, text }) => `${file}:${line} ${text}`);
    if (!ENFORCED) {
      if (listed.length > 0)
        console.warn(`${listed.length} texts outside the catalogues:\n${listed.join('\n')}`);
      return;
    }
    expect(listed).toEqual([]);
  });
});
