import type { OutputBundle, OutputChunk } from 'rolldown'

/** The files of the entry and of every chunk it imports statically: a start has them all. */
export function entryFiles(bundle: OutputBundle): Set<string> {
  const files = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (files.has(c.fileName)) return
    files.add(c.fileName)
    for (const dep of c.imports) {
      const d = bundle[dep]
      if (d?.type === 'chunk') visit(d)
    }
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) visit(c)
  return files
}

/** A chunk's file with every file it imports statically, and their stylesheets, less what the entry loads; imports first. */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk, entry: Set<string>): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName) || entry.has(c.fileName)) return
    seen.add(c.fileName)
    for (const dep of c.imports) {
      const d = bundle[dep]
      if (d?.type === 'chunk') visit(d)
    }
    files.push(c.fileName, ...((c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []))
  }
  visit(chunk)
  return [...new Set(files)]
}
