// Drawn once per run: the middle ten hex digits of every id made in this run.
const runPart = Math.round(Math.random() * 1099511627775);
let counter = 0;

function hex(n: number, width: number): string {
  return Math.floor(n).toString(16).padStart(width, '0');
}

/** 24 hex digits: seconds since 1970 (8), a per-run number (10), a counter from 1 (6). */
export function makeObjectId(now: number = Date.now()): string {
  counter += 1;
  return hex(now / 1000, 8) + hex(runPart, 10) + hex(counter, 6);
}

export function isValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return /^[0-9a-fA-F]{24}$/.test(String(value));
}
