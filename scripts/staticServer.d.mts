/*
 * Types a local server made of request handlers, each bound to one folder, and of functions that
 * open and close a server around a handler; serveFolder joins them into an app server and a
 * documents server.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export const DOCUMENTS_FOLDER: string;
export function appHandler(folder: string, options?: { compress?: boolean }): Handler;
export function loopbackAppOrigin(host: string | undefined): string | undefined;
export function documentHandler(
  folder: string,
  appOriginOf?: (host: string | undefined) => string | undefined,
  transformHtml?: (html: string) => string,
): Handler;
export function listen(handler: Handler, port: number): Promise<Server>;
export function closeServer(server: Server): Promise<void>;
/**
 * With port 0 a taken neighbour port means another try; a port asked for rejects instead.
 */
export function serveFolder(
  folder: string,
  port?: number,
  options?: { compress?: boolean },
): Promise<{ url: string; documentsUrl: string; close(): Promise<void> }>;
