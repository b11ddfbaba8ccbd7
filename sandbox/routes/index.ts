// Every area's endpoints, in one list. A new area adds its file here.

import type { RouteDef } from '../router.js';
import type { SocketFrameHandler } from '../socket.js';
import { certRoutes } from './cert.js';
import { loginRoutes } from './login.js';
import { chatFrameHandler, messageRoutes } from './messages.js';
import { productRoutes } from './products.js';
import { sessionRoutes } from './session.js';

export const allRoutes: RouteDef[] = [...sessionRoutes, ...loginRoutes, ...messageRoutes, ...productRoutes, ...certRoutes];

/** Areas that answer socket frames (the chat, later) register their handlers here. */
export const socketFrameHandlers: SocketFrameHandler[] = [chatFrameHandler];
