// The shape of a sandbox area: the endpoints of one part of the back end, its
// slice of the world, its reactions to socket frames and its test controls.
// Every area is registered once, in areas.ts.

import type { Body } from './body.js';
import type { RouteDef } from './router.js';
import type { SocketFrameHandler } from './socket.js';
import type { CoreState, SandboxState } from './state.js';

/** A wrong input to a test control; answered with 400 and the message. */
export class ControlInputError extends Error {}

/** A test control: takes the JSON body, answers JSON; throws ControlInputError for a wrong input. */
export type AreaControl = (body: Body, state: SandboxState) => unknown;

export interface Area<Slice = undefined> {
  /** The area's endpoints. */
  routes?: RouteDef[];
  /**
   * Builds the area's slice of the world, anew for the first world and for
   * every reset, so nothing one test changes reaches the next. It may also add
   * records to the shared part of the world (vendors, bucket objects).
   */
  seed?: (world: CoreState) => Slice;
  /** Reactions to frames the app sends over the socket. */
  socket?: SocketFrameHandler[];
  /** Test controls, by verb and name: "POST workbench" answers POST /__control/workbench. */
  controls?: Record<string, AreaControl>;
}

/** An area that owns a slice of the world. */
export type SeededArea<Slice> = Area<Slice> & { seed: (world: CoreState) => Slice };

/** Declares an area; the identity, keeping the exact type of its slice for the list in areas.ts. */
export function defineArea<A extends Area<unknown>>(area: A): A {
  return area;
}
