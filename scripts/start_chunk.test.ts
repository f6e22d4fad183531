import { describe, expect, it } from 'vitest';
import { type ImportGraph, loadedWith, startModules } from './start_chunk';

// The app's page loads main, which loads the router and the data layer; the root view and the
// home screen are only imported dynamically, so they are not in the graph of static imports from
// main. The view loads the renderer, the router and the shell. A test page loads the data layer,
// the shell and a fixture of its own. The router and the theme import each other.
const graph: ImportGraph = new Map([
  ['index.html', ['main']],
  ['main', ['router', 'data']],
  ['router', ['theme']],
  ['theme', ['router', 'react']],
  ['data', ['react']],
  ['view', ['router', 'renderer', 'shell']],
  ['renderer', ['react']],
  ['shell', ['react']],
  ['home', ['theme']],
  ['test.html', ['test_page']],
  ['test_page', ['data', 'shell', 'fixture']],
]);

describe('the chunks the app starts with', () => {
  it('follows static imports through a cycle, and nothing else', () => {
    expect(loadedWith(graph, ['index.html'])).toEqual(
      new Set(['index.html', 'main', 'router', 'data', 'theme', 'react']),
    );
    expect(loadedWith(graph, [])).toEqual(new Set());
  });

  it('keeps what another page loads apart from what only the app loads', () => {
    const { own, shared, view } = startModules(graph, 'index.html', 'view', ['test.html']);
    expect(own).toEqual(new Set(['index.html', 'main', 'router', 'theme']));
    expect(shared).toEqual(new Set(['data', 'react', 'shell']));
    expect(view).toEqual(new Set(['view', 'renderer']));
  });

  it('puts the start in one chunk and the rest of the view in another when the app is the only page', () => {
    const { own, shared, view } = startModules(graph, 'index.html', 'view', []);
    expect(own).toEqual(loadedWith(graph, ['index.html']));
    expect(shared).toEqual(new Set());
    expect(view).toEqual(new Set(['view', 'renderer', 'shell']));
  });
});
