// Every area's endpoints, in one list. A new area adds its file here.

import type { RouteDef } from '../router.js';
import type { SocketFrameHandler } from '../socket.js';
import { sessionRoutes } from './session.js';

export const allRoutes: RouteDef[] = [...sessionRoutes];

/** Areas that answer socket frames (the chat, later) register their handlers here. */
export const socketFrameHandlers: SocketFrameHandler[] = [];
