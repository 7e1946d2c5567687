import { describe, expect, it } from 'vitest';
import { eagerChunks, homeChunks, type ChunkGraph } from './eagerCompilePlugin';
import { START_CHUNK } from './startSplitPlugin';

const chunk = (
  fileName: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
): ChunkGraph => ({
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry: fileName === 'index.js',
  facadeModuleId,
  imports,
});

describe('homeChunks', () => {
  it('takes the shell, the dashboard and what they import, but not what the entry loads or other screens', () => {
    const graph = [
      chunk('index.js', ['react.js']),
      chunk('react.js'),
      chunk('AfterLogin.js', ['react.js', 'shared.js'], '/app/src/components/navigation/AfterLogin.tsx'),
      chunk(
        'Dashboard.js',
        ['shared.js', 'api.js'],
        'C:\\app\\src\\components\\screens\\dashboard\\Dashboard.tsx',
      ),
      chunk('shared.js', ['react.js']),
      chunk('api.js', ['rows.js']),
      chunk('rows.js'),
      chunk('Price.js', ['shared.js'], '/app/src/components/screens/price/Price.tsx'),
    ];
    expect([...homeChunks(graph)].sort()).toEqual([
      'AfterLogin.js',
      'Dashboard.js',
      'api.js',
      'rows.js',
      'shared.js',
    ]);
  });

  it('takes nothing from a build without the home modules', () => {
    expect(homeChunks([chunk('index.js', ['a.js']), chunk('a.js')]).size).toBe(0);
  });
});

describe('eagerChunks', () => {
  it('adds the app’s start chunk to the home’s, but not React’s or the entry', () => {
    const graph = [
      chunk('index.js', ['react.js', `${START_CHUNK}.js`]),
      chunk('react.js'),
      chunk(`${START_CHUNK}.js`, ['react.js']),
      chunk('AfterLogin.js', ['react.js'], '/app/src/components/navigation/AfterLogin.tsx'),
    ];
    expect([...eagerChunks(graph)].sort()).toEqual(['AfterLogin.js', `${START_CHUNK}.js`]);
  });
});
