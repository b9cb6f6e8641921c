/*
 * Feeds a hand-written manifest with one entry and two start pages through `preloadTags` and
 * compares the tags, in order, with the expected ones. The pages overlap with the entry and with
 * each other, so the result also shows what is left out as already loaded or listed.
 */
import { describe, expect, it } from 'vitest'
import { preloadTags, type Manifest } from './start-preloads'

const manifest: Manifest = {
  'src/main.ts': { file: 'assets/index.js', isEntry: true, imports: ['_start.js'], css: ['assets/index.css'] },
  '_start.js': { file: 'assets/start.js' },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'src/pages/login/login.vue': { file: 'assets/login.js', imports: ['_start.js', '_shared.js'], css: ['assets/login.css'] },
  'src/pages/index/index.vue': { file: 'assets/home.js', imports: ['_shared.js'], css: ['assets/home.css'] },
}

describe('the start pages\' links in the built HTML', () => {
  // The last argument stands for the files the HTML names itself. `start.js` is not among them,
  // yet gets no tag, because the entry's own import chain brings it.
  const tags = preloadTags(manifest, ['src/pages/login/login.vue', 'src/pages/index/index.vue'], './', ['assets/index.js', 'assets/index.css'])
    .trim()
    .split('\n')
    .map((t) => t.trim())

  it('preloads the first page\'s files; the later page\'s modules at low priority, its styles only prefetched', () => {
    // `shared.js` and its CSS are listed once, with the login page at normal priority; the home
    // page needs them too but finds them listed.
    expect(tags).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/login.js">',
      '<link rel="modulepreload" crossorigin href="./assets/shared.js">',
      '<link rel="preload" as="style" crossorigin href="./assets/login.css">',
      '<link rel="preload" as="style" crossorigin href="./assets/shared.css">',
      '<link rel="modulepreload" crossorigin href="./assets/home.js" fetchpriority="low">',
      '<link rel="prefetch" crossorigin href="./assets/home.css" fetchpriority="low">',
    ])
  })
})
