// Repeated submissions. A create that carries an "Idempotency-Key" header is
// done once per key: a replay of the same key on the same route by the same
// vendor gets the first successful answer and changes nothing. A replay that
// arrives while the first is still being worked on waits for it. Refusals are
// not remembered, so a corrected form may go out again under the same key.

import type { SandboxState } from './state.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Longer keys are refused; a UUID text has 36 characters. */
export const MAX_KEY_LENGTH = 200;

export interface KeptAnswer {
  status: number;
  body: unknown;
}

type Entry = { done: KeptAnswer } | { running: Promise<KeptAnswer | null> };

// Kept beside the world rather than in it, so that a reset forgets every key.
const keysOfWorld = new WeakMap<SandboxState, Map<string, Entry>>();

function keysOf(state: SandboxState): Map<string, Entry> {
  let keys = keysOfWorld.get(state);
  if (!keys) keysOfWorld.set(state, (keys = new Map()));
  return keys;
}

/** Whether a request is one that the key applies to: the verbs that create. */
export function isCreate(method: string): boolean {
  return method === 'POST' || method === 'PUT';
}

/**
 * Runs `work` once per (vendor, method, path, key). Resolves with the answer
 * to send and whether it is a replay. `work` resolves null when it answered
 * something that is not to be remembered (a refusal).
 */
export async function oncePerKey(
  state: SandboxState,
  scope: { vendorId: string | number | null; method: string; path: string; key: string },
  work: () => Promise<KeptAnswer | null>,
): Promise<{ replay: KeptAnswer } | { ran: true }> {
  const keys = keysOf(state);
  const id = JSON.stringify([scope.vendorId, scope.method, scope.path, scope.key]);
  for (;;) {
    const entry = keys.get(id);
    if (!entry) break;
    if ('done' in entry) return { replay: entry.done };
    // The first attempt is still running; its outcome decides.
    const first = await entry.running.catch(() => null);
    if (first) return { replay: first };
    // The first was refused or failed: this one goes ahead (unless another took its place).
    if (keys.get(id) === entry) keys.delete(id);
  }
  const running = work();
  keys.set(id, { running });
  try {
    const kept = await running;
    if (kept) keys.set(id, { done: kept });
    else keys.delete(id);
  } catch (error) {
    keys.delete(id);
    throw error;
  }
  return { ran: true };
}
