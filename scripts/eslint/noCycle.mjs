// A dependency-cycle rule that counts type-only imports too (import/no-cycle passes them over):
// a file may not reach itself through its imports, re-exports, `import()` calls or
// `import('…')` types. `require()` stays out, as lazy loading uses it. Only files under the
// `roots` folders are followed; modules resolve as tsconfig.json says.
import { statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

/**
 * Kept for the life of the process by tsconfig path, so files linted in one run share the compiler
 * host and the import lists already read.
 */
const projects = new Map();

function projectOf(tsconfig) {
  let p = projects.get(tsconfig);
  if (!p) {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      tsconfig,
      {},
      {
        ...ts.sys,
        // An unreadable tsconfig ends up here; parsing then returns undefined and the compiler's
        // default options are used.
        onUnRecoverableConfigFileDiagnostic: () => {},
      },
    );
    const options = parsed?.options ?? {};
    p = { options, host: ts.createCompilerHost(options), deps: new Map() };
    projects.set(tsconfig, p);
  }
  return p;
}

/**
 * Gives undefined for modules that do not resolve and for installed packages, so neither is
 * followed. `resolve` puts the path in the platform's form, which the comparisons with ESLint's
 * file name and the roots rely on.
 */
function resolveFrom(p, spec, file) {
  const r = ts.resolveModuleName(spec, file, p.options, p.host).resolvedModule;
  return r && !r.isExternalLibraryImport ? resolve(r.resolvedFileName) : undefined;
}

/** The files `file` imports (kept until the file changes on disk). */
function depsOf(p, file) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    // A file that cannot be read from disk ends the walk here, and nothing is cached for it.
    return [];
  }
  const known = p.deps.get(file);
  if (known?.mtime === mtime) return known.list;
  const text = ts.sys.readFile(file) ?? '';
  const list = [];
  // This scan finds the imports without a full parse. The last argument, false, is what keeps
  // `require()` calls out of the list.
  for (const { fileName } of ts.preProcessFile(text, true, false).importedFiles) {
    const to = resolveFrom(p, fileName, file);
    if (to) list.push(to);
  }
  p.deps.set(file, { mtime, list });
  return list;
}

/** The shortest way from `start` back to `target`, or undefined. */
function pathBack(p, start, target, inScope) {
  // Holds the files already seen and, for each, the one that led to it. The walk goes breadth
  // first, so the first hit is a shortest way. With a → b → c → a, starting at b for target a
  // gives [b, c]; the target itself is left out.
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of depsOf(p, at)) {
      if (!inScope(next)) continue;
      if (next === target) {
        const way = [];
        for (let f = at; f !== null; f = before.get(f)) way.unshift(f);
        return way;
      }
      if (before.has(next)) continue;
      before.set(next, at);
      queue.push(next);
    }
  }
  return undefined;
}

/**
 * The module name of an `import('…')` type sits in one of several places, depending on the
 * parser's tree. Computed `import()` arguments and exports without `from` give undefined and are
 * skipped.
 */
function sourceOf(node) {
  if (node.type === 'TSImportType') {
    const arg = node.source ?? node.argument?.literal ?? node.argument;
    return arg?.type === 'Literal' ? arg : undefined;
  }
  return node.source?.type === 'Literal' ? node.source : undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'No dependency cycle, type-only imports included.' },
    schema: [
      {
        type: 'object',
        properties: {
          roots: { type: 'array', items: { type: 'string' } },
          tsconfig: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Dependency cycle via {{way}}.' },
  },
  create(context) {
    const cwd = context.cwd;
    const options = context.options[0] ?? {};
    // The closing separator keeps a root `src` from also matching a sibling folder such as
    // `src-old`.
    const roots = (options.roots ?? ['.']).map((r) => resolve(cwd, r) + sep);
    const inScope = (f) =>
      !f.includes(`${sep}node_modules${sep}`) && roots.some((r) => f.startsWith(r));
    const file = resolve(context.physicalFilename);
    if (!inScope(file)) return {};
    const p = projectOf(resolve(cwd, options.tsconfig ?? 'tsconfig.json'));

    function check(node) {
      const source = sourceOf(node);
      if (!source || typeof source.value !== 'string') return;
      const to = resolveFrom(p, source.value, file);
      // A file importing itself is not reported, and it must not reach pathBack, which expects two
      // different files.
      if (!to || to === file || !inScope(to)) return;
      const way = pathBack(p, to, file, inScope);
      if (!way) return;
      // Names are relative to the linted file's folder, from the imported file to the one that
      // closes the circle: a.ts in the example above reads "b.ts → c.ts".
      const names = way.map((f) => relative(dirname(file), f) || f);
      context.report({ node: source, messageId: 'cycle', data: { way: names.join(' → ') } });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    };
  },
};
