// Reads the native module names that source files call, and the ones the phone-build
// documentation lists.

/** The first argument: a quoted text or a constant's name. */
const ARGUMENT = /^\s*(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))\s*(?:,|$)/;
const GENERIC = String.raw`(?:<[^>()]*>)?`;

/** The calls that take a module name as their first argument. */
const CALLS = [
  String.raw`requireNativeComponent`,
  String.raw`requireNativeModule`,
  String.raw`requireOptionalNativeModule`,
  String.raw`requireNativeView`,
  String.raw`requireNativeViewManager`,
  String.raw`TurboModuleRegistry\.get(?:Enforcing)?`,
  String.raw`UIManager\.hasViewManagerConfig\??\.?`,
  // The app's module host (src/platform/nativeModules) and the bridges that take it.
  String.raw`\b(?:nativeModules|host)\.get`,
].map((call) => new RegExp(`${call}${GENERIC}\\(([^)]*)\\)?`, 'g'));

const PROPERTY = /\bNativeModules(?:\.([A-Za-z_$][\w$]*)|\[\s*['"]([^'"]+)['"]\s*\])/g;
const DESTRUCTURED = /\{([^}]*)\}\s*=\s*NativeModules\b/g;
const CONSTANT = /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*['"]([^'"]+)['"]/g;

export interface NameScan {
  names: Set<string>;
  /** Calls whose name is neither a quoted text nor a constant of the given files. */
  unread: string[];
}

/** The module names that these sources call, a constant name resolved across all of them. */
export function scanNativeNames(sources: Record<string, string>): NameScan {
  const constants = new Map<string, string>();
  for (const text of Object.values(sources)) {
    for (const m of text.matchAll(CONSTANT)) constants.set(m[1]!, m[2]!);
  }
  const names = new Set<string>();
  const unread: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    for (const call of CALLS) {
      for (const m of text.matchAll(call)) {
        const arg = ARGUMENT.exec(m[1] ?? '');
        const name = arg?.[1] ?? arg?.[2] ?? constants.get(arg?.[3] ?? '');
        if (name) names.add(name);
        else unread.push(`${file}: ${m[0]}`);
      }
    }
    for (const m of text.matchAll(PROPERTY)) names.add((m[1] ?? m[2])!);
    for (const m of text.matchAll(DESTRUCTURED)) {
      for (const part of m[1]!.split(',')) {
        const name = part.split(':')[0]!.trim();
        if (name) names.add(name);
      }
    }
  }
  return { names, unread };
}

/** The names in the first column of the table under the documentation's "Native modules". */
export function documentedNames(markdown: string): Map<string, string> {
  const section = markdown.split(/^## Native modules$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = new Map<string, string>();
  for (const line of section.split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    const name = /^`([^`]+)`$/.exec(cells[1] ?? '')?.[1];
    if (name) rows.set(name, cells[2] ?? '');
  }
  return rows;
}
