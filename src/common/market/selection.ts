import type { Id } from '@/services/path'

/** Ids added in order, each once; removal takes the first occurrence; unknown ids are ignored. */
export function addIds(selection: Id[], ids: Id[]): Id[] {
  const next = [...selection]
  for (const id of ids) if (!next.some((held) => String(held) === String(id))) next.push(id)
  return next
}

export function removeIds(selection: Id[], ids: Id[]): Id[] {
  const next = [...selection]
  for (const id of ids) {
    const at = next.findIndex((held) => String(held) === String(id))
    if (at >= 0) next.splice(at, 1)
  }
  return next
}
