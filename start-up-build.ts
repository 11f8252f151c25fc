// How the build keeps the start-up small and quick: what @ionic/react may bring, the order in
// which the start-up files are fetched and run, how they are compiled, and a guard on what they
// hold.
import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';
import { firstScreenIonic, ionicElement } from './first-screen-ionic.js';

/** The modules that src/main.tsx runs one after the other at start-up. */
const START_UP_STEPS = [
  /[\\/]react-dom[\\/]client\.js$/,
  /[\\/]src[\\/]shell[\\/]AppShell\.view\.tsx$/,
  /[\\/]src[\\/]first-screen\.tsx$/,
];

/**
 * The most the start-up files may weigh, gzipped, in KB. A build that goes over it stops: what
 * the first screen does not need loads later. Lower it whenever they shrink. (174: the bounds on
 * ids and counters and the nesting check run on the first read of the stored list, and deleting
 * from the list takes the tournament's own documents with it: 173.2 KB.)
 */
const START_UP_BUDGET_KB = 174;

/** What never belongs in the start-up files, and why. */
const NOT_AT_START_UP: [RegExp, string][] = [
  [/[\\/]node_modules[\\/](firebase|@firebase)[\\/]/, 'the database client loads after the first screen'],
  [/[\\/]src[\\/]engine[\\/]/, 'the match engine loads with the screens after the list (src/shell/match-services.ts)'],
  [/[\\/]src[\\/](screens|shell)[\\/]ionic[\\/]/, 'the per-file Ionic components are for what loads later'],
  [/[\\/]ionicons[\\/]components[\\/]/, 'a second Stencil runtime; Ionic has its own ion-icon'],
  [/[\\/]ionicons[\\/]icons[\\/]/, 'it holds every icon that any screen takes from it; the list has copies of its own'],
];

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const firstScreenElements = new Set(firstScreenIonic.map(ionicElement));

export function startUpPlugins(): Plugin[] {
  return [
    firstScreenIonicOnly(),
    preloadStartUpSteps(),
    inlineStartUpStylesheet(),
    compileWholeOnArrival(),
    guardStartUp(),
  ];
}

/**
 * `@ionic/react` imports every component of `@ionic/core`. Of those it gets only the ones the
 * first screen is drawn with; in place of each other one it gets a module that defines nothing,
 * since lint lets no code take those from it. Its icon is Ionic's own build of the same element,
 * which the first screen's components define anyway, instead of a second copy of the runtime.
 */
function firstScreenIonicOnly(): Plugin {
  const unused = '\0unused-ionic-element:';
  return {
    name: 'first-screen-ionic-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) return null;
      if (source === 'ionicons/components/ion-icon.js') {
        return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
      }
      const element = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      return element && !firstScreenElements.has(element) ? unused + element : null;
    },
    load(id) {
      if (!id.startsWith(unused)) return null;
      const element = id.slice(unused.length);
      const className = element.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase());
      return `export const defineCustomElement = () => {};\nexport class ${className} {}\n`;
    },
  };
}

/** The page's entry chunk, the root of the start-up files. */
function entryOf(bundle: OutputBundle): OutputChunk | undefined {
  return Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && file.isEntry);
}

/** The files fetched before the first screen: the entry, every start-up step and what they import. */
function startUpFiles(bundle: OutputBundle, entry: OutputChunk): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    const found = bundle[file];
    if (files.has(file) || found?.type !== 'chunk') return;
    files.add(file);
    found.imports.forEach(add);
  };
  add(entry.fileName);
  const isStep = (file: string) => {
    const found = bundle[file];
    return found?.type === 'chunk' && START_UP_STEPS.some((step) => step.test(found.facadeModuleId ?? ''));
  };
  entry.dynamicImports.filter(isStep).forEach(add);
  return files;
}

/**
 * The page asks for the files of every start-up step together with the entry, so that no step
 * waits for its file to be fetched once the one before it has run.
 */
function preloadStartUpSteps(): Plugin {
  return {
    name: 'preload-start-up-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const files = startUpFiles(bundle, chunk);
        // The entry and its own imports are asked for already.
        for (const file of [chunk.fileName, ...chunk.imports]) files.delete(file);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The start-up stylesheet is small; written into the page, it no longer holds the first paint
 * back for a request of its own.
 */
function inlineStartUpStylesheet(): Plugin {
  return {
    name: 'inline-start-up-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = bundle?.[file];
          if (asset?.type !== 'asset') return link;
          return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`;
        });
      },
    },
  };
}

/**
 * The database client's files (its core, its sign-in, the database with our store), loaded as soon
 * as the first screen shows: it checks the connection, signs in and opens its socket at once, so
 * nearly all of its code runs then too.
 */
const RUN_WHOLE_AFTER_FIRST_SCREEN =
  /[\\/]src[\\/]online[\\/]firebase-remote-store\.ts$|[\\/]node_modules[\\/]@?firebase[\\/]/;

/**
 * Marks the start-up files and the database client for the browser to compile whole while it
 * fetches them, on a thread of its own. Nearly every function in them runs as soon as they are
 * in; left to be compiled when first called, each would stop the main thread for it. Chromium
 * reads the comment (from version 136); other browsers ignore it. Other files are left to be
 * compiled as they are used: most of a screen's code waits for a person's taps.
 */
function compileWholeOnArrival(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-whole-on-arrival',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // The comment counts only at the very top of a file: after Vite has put its own code there.
      order: 'post',
      handler(_options, bundle) {
        const entry = entryOf(bundle);
        if (!entry) return;
        const files = startUpFiles(bundle, entry);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (Object.keys(file.modules).some((id) => RUN_WHOLE_AFTER_FIRST_SCREEN.test(id))) files.add(file.fileName);
        }
        for (const file of files) {
          const chunk = bundle[file] as OutputChunk;
          chunk.code = hint + chunk.code;
          // A source map, where one is made, counts lines from the top: one more line before the code.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Stops a build whose start-up files hold what loads later (a later screen's Ionic component, the
 * database client) or weigh more than the budget, naming what is wrong.
 */
function guardStartUp(): Plugin {
  return {
    name: 'guard-start-up',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = entryOf(bundle);
      if (!entry) return;
      const files = [...startUpFiles(bundle, entry)].map((file) => bundle[file] as OutputChunk);
      const faults: string[] = [];
      for (const file of files) {
        for (const id of file.moduleIds) {
          const element = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/.exec(id)?.[1];
          if (element && !firstScreenElements.has(element)) {
            faults.push(`${element} (not one of the first screen's components, first-screen-ionic.js)`);
          }
          for (const [pattern, why] of NOT_AT_START_UP) if (pattern.test(id)) faults.push(`${id}: ${why}`);
        }
      }
      const kilobytes = files.reduce((sum, file) => sum + gzipSync(file.code, { level: 9 }).length, 0) / 1024;
      if (kilobytes > START_UP_BUDGET_KB) {
        faults.push(`${kilobytes.toFixed(1)} KB gzipped, over the budget of ${START_UP_BUDGET_KB} KB`);
      }
      if (faults.length > 0) this.error(`The start-up files hold what loads later:\n  ${faults.join('\n  ')}`);
    },
  };
}
