/**
 * Types the plain JavaScript module for its TypeScript callers; the parsed manifest is `any`, so
 * its shape goes unchecked.
 */
export function manifestFile(outDir: string): string
export function readManifest(outDir: string): any
export function moveManifest(outDir: string): string
