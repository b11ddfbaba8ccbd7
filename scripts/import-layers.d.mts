/**
 * Types the import checker: importEdges reads a src tree into [from, to] pairs, and breaches turns
 * those into messages, none when the rules hold.
 */
export interface Layer {
  name: string
  folders: string[]
}
export const LAYERS: Layer[]
export const CIRCLE_FREE: string[]
export function layerOf(path: string): number
export function areaOf(path: string): string | null
export function resolveImport(srcDir: string, fromPath: string, specifier: string): string | null
export function importsOf(text: string): string[]
export function importEdges(srcDir: string): [string, string][]
export function breaches(edges: [string, string][]): string[]
