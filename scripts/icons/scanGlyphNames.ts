import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from '../env';

/** A place in the code: file relative to the repo and 1-based line. */
export type CodePlace = { file: string; line: number; text: string };

export type SourceScan = {
  /** Every string literal of the code, with the first place it occurs. */
  literals: Map<string, CodePlace>;
  /** Imports of icon modules (`@expo/vector-icons...`, `react-native-vector-icons...`). */
  iconImports: (CodePlace & { module: string })[];
  /** Icon names built at run time (templates, concatenations): no scan can see which glyphs they need. */
  computedNames: CodePlace[];
};

const CODE_FILE = /\.(ts|tsx|js|jsx)$/;
const SKIPPED_DIRS = new Set(['__tests__', '__mocks__', '__fixtures__', 'node_modules']);
const ICON_MODULE = /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)(\/|$)/;

/** The code files under a folder, tests and type declarations left out. */
export function codeFilesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (current: string) => {
    if (!fs.existsSync(current)) return;
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(full);
      } else if (CODE_FILE.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
        out.push(full);
      }
    }
  };
  walk(dir);
  return out.sort();
}

function placeOf(node: ts.Node, source: ts.SourceFile): CodePlace {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return { file: path.relative(ROOT, source.fileName), line: line + 1, text: node.getText(source).slice(0, 80) };
}

/** The attribute or binding that a value ends up in, through conditionals, parentheses, `??`, `||` and casts. */
function namingContext(node: ts.Node): ts.Node | undefined {
  let current: ts.Node = node;
  for (;;) {
    const parent: ts.Node | undefined = current.parent;
    if (!parent) return undefined;
    const passesThrough =
      ts.isParenthesizedExpression(parent) ||
      ts.isJsxExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      (ts.isConditionalExpression(parent) && parent.condition !== current) ||
      (ts.isBinaryExpression(parent) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(parent.operatorToken.kind));
    if (!passesThrough) return parent;
    current = parent;
  }
}

function jsxTagName(attribute: ts.JsxAttribute): string {
  const element = attribute.parent.parent;
  return element.tagName.getText();
}

/**
 * Whether a value lands where an icon's name goes: an `icon` or `source`
 * prop, the `name` prop of an icon element, or a binding or property whose
 * name says icon.
 */
function isIconPosition(node: ts.Node, iconTags: Set<string>): boolean {
  const context = namingContext(node);
  if (!context) return false;
  if (ts.isJsxAttribute(context)) {
    const prop = context.name.getText();
    if (prop === 'icon' || prop === 'source') return true;
    const tag = jsxTagName(context);
    return prop === 'name' && (iconTags.has(tag) || /Icons?$/.test(tag));
  }
  if (ts.isPropertyAssignment(context) || ts.isVariableDeclaration(context)) {
    return /icon/i.test(context.name.getText());
  }
  if (ts.isReturnStatement(context)) {
    const fn = ts.findAncestor(context, ts.isFunctionLike);
    return !!fn && !!fn.name && /icon/i.test(fn.name.getText());
  }
  return false;
}

function isBuiltText(node: ts.Node): boolean {
  if (ts.isTemplateExpression(node)) return true;
  return (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
    [node.left, node.right].some((side) => ts.isStringLiteralLike(side) || ts.isTemplateExpression(side))
  );
}

/** Reads the string literals, icon imports and run-time icon names of the given files. */
export function scanSources(files: readonly string[]): SourceScan {
  const literals = new Map<string, CodePlace>();
  const iconImports: SourceScan['iconImports'] = [];
  const computedNames: CodePlace[] = [];
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const iconTags = new Set<string>();
    const visit = (node: ts.Node) => {
      const moduleName = importedModule(node);
      if (moduleName !== undefined) {
        if (ICON_MODULE.test(moduleName)) {
          iconImports.push({ ...placeOf(node, source), module: moduleName });
          if (ts.isImportDeclaration(node) && node.importClause?.name) iconTags.add(node.importClause.name.text);
        }
        return;
      }
      if (ts.isStringLiteralLike(node)) {
        if (!literals.has(node.text)) literals.set(node.text, placeOf(node, source));
      } else if (isBuiltText(node) && isIconPosition(node, iconTags)) {
        computedNames.push(placeOf(node, source));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { literals, iconImports, computedNames };
}

/** The module an import, re-export or `require`/`import()` call names, if the node is one. */
function importedModule(node: ts.Node): string | undefined {
  if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
    return ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : undefined;
  }
  if (
    ts.isCallExpression(node) &&
    (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
    node.arguments.length === 1 &&
    ts.isStringLiteralLike(node.arguments[0])
  ) {
    return node.arguments[0].text;
  }
  return undefined;
}
