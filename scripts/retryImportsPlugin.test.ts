import { describe, expect, it } from 'vitest';
import { RETRY_IMPORT_HELPER, withRetryImports } from './retryImportsPlugin';

const chunks = new Set(['assets/index-A1.js', 'assets/ReportList-B2.js', 'assets/nested/Deep-C3.js']);

describe('withRetryImports', () => {
  it.each([
    [
      'a chunk of the build, in backticks',
      'import(`./ReportList-B2.js`)',
      '__orvenaImport(`./ReportList-B2.js`,import.meta.url)',
    ],
    [
      'in quotes, from a folder below',
      "import('./nested/Deep-C3.js')",
      "__orvenaImport('./nested/Deep-C3.js',import.meta.url)",
    ],
  ])('sends %s through the helper', (_name, code, expected) => {
    expect(withRetryImports(code, 'assets/index-A1.js', chunks)).toBe(RETRY_IMPORT_HELPER + expected);
  });

  it('resolves the address from the importing chunk', () => {
    expect(withRetryImports('import("../ReportList-B2.js")', 'assets/nested/Deep-C3.js', chunks)).toBe(
      RETRY_IMPORT_HELPER + '__orvenaImport("../ReportList-B2.js",import.meta.url)',
    );
  });

  it.each([
    ['a text that names no chunk', 'import(`./Other-X.js`)'],
    ['a computed address', 'import(`./${name}.js`)'],
    ['a package name', 'import("mediabunny")'],
    ['a static import', 'import{a}from"./ReportList-B2.js";'],
  ])('leaves %s as it is', (_name, code) => {
    expect(withRetryImports(code, 'assets/index-A1.js', chunks)).toBe(code);
  });
});
