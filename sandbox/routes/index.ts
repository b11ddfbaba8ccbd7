// Every area's endpoints, in one list. A new area adds its file here.

import type { RouteDef } from '../router.js';
import type { SocketFrameHandler } from '../socket.js';
import { certRoutes } from './cert.js';
import { codeRoutes } from './codes.js';
import { loginRoutes } from './login.js';
import { chatFrameHandler, messageRoutes } from './messages.js';
import { productRoutes } from './products.js';
import { withProductPublishing } from './product-publish.js';
import { productTemplateRoutes } from './product-templates.js';
import { sessionRoutes } from './session.js';
import { workbenchRoutes } from './workbench.js';

export const allRoutes: RouteDef[] = [...sessionRoutes, ...loginRoutes, ...messageRoutes, ...withProductPublishing([...productRoutes, ...productTemplateRoutes]), ...certRoutes, ...workbenchRoutes, ...codeRoutes];

/** Areas that answer socket frames (the chat, later) register their handlers here. */
export const socketFrameHandlers: SocketFrameHandler[] = [chatFrameHandler];
