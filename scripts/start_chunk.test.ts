import { describe, expect, it } from 'vitest';
import { type ImportGraph, loadedWith, startModules } from './start_chunk';

// The app's page loads main, which loads the router and the data layer; the home screen is only
// imported dynamically, so it is not in the graph of static imports from main. A test page loads
// the data layer and a fixture of its own. The router and the theme import each other.
const graph: ImportGraph = new Map([
  ['index.html', ['main']],
  ['main', ['router', 'data']],
  ['router', ['theme']],
  ['theme', ['router', 'react']],
  ['data', ['react']],
  ['home', ['theme']],
  ['test.html', ['test_page']],
  ['test_page', ['data', 'fixture']],
]);

describe('the chunks the app starts with', () => {
  it('follows static imports through a cycle, and nothing else', () => {
    expect(loadedWith(graph, ['index.html'])).toEqual(
      new Set(['index.html', 'main', 'router', 'data', 'theme', 'react']),
    );
    expect(loadedWith(graph, [])).toEqual(new Set());
  });

  it('keeps what another page loads apart from what only the app loads', () => {
    const { own, shared } = startModules(graph, 'index.html', ['test.html']);
    expect(own).toEqual(new Set(['index.html', 'main', 'router', 'theme']));
    expect(shared).toEqual(new Set(['data', 'react']));
  });

  it('puts the whole start in one chunk when the app is the only page', () => {
    const { own, shared } = startModules(graph, 'index.html', []);
    expect(own).toEqual(loadedWith(graph, ['index.html']));
    expect(shared).toEqual(new Set());
  });
});
