import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Customer } from './data/seed';
import {
  Reply,
  type Route,
  type StandInContext,
  type StandInRequest,
  type UploadedFile,
} from './types';

export type ServerKind = {
  /**
   * Written without slashes: registration adds the leading one, and the link is cut out by this
   * name's length plus two.
   */
  prefix: string;
  /** Authorization of the server itself (Basic or `api-key`); null means accepted. */
  checkAuth: (req: FastifyRequest, ctx: StandInContext) => string | null;
  /** The server's own reply shape for a refusal or an error. */
  errorBody: (message: string, status: number) => unknown;
  /**
   * Called again for each request; where two entries share a method and link, the first wins.
   */
  routes: () => Route[];
  /** Where the server reads the session token; the `access-token` header unless given. */
  sessionToken?: (
    headers: Record<string, string | undefined>,
    fields: Record<string, unknown>,
  ) => string | undefined;
};

const MAX_RECEIVED = 1000;

/**
 * Node gives header names in lower case, so lookups in the result must use lower case as well.
 */
function headerRecord(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    out[k] = Array.isArray(v) ? v.join(',') : v;
  }
  return out;
}

function findUser(ctx: StandInContext, token: string | undefined): Customer | null {
  if (!token) {
    // Without this check an empty token would match a customer whose stored token is empty too.
    return null;
  }
  return ctx.db.customers.find(c => c.access_token === token) ?? null;
}

async function readBody(
  req: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; files: UploadedFile[] }> {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The file has to be drained before the iterator can move to the next part. Just its size
        // is kept; a file over the registered limit makes this throw.
        const buf = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: buf.length,
        });
      } else {
        // A field name sent twice keeps its last value.
        fields[part.fieldname] = part.value;
      }
    }
    return { fields, files };
  }
  const query = { ...(req.query as Record<string, string>) };
  if (req.method === 'GET') {
    return { fields: query, files };
  }
  const body = req.body;
  // Null, text and array bodies fail this test and end as empty fields, or as the query on a
  // DELETE.
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return { fields: body as Record<string, unknown>, files };
  }
  // A DELETE may carry its fields in a JSON body (orders server) or in the query.
  return { fields: req.method === 'DELETE' ? query : fields, files };
}

/**
 * Keeps a 4xx status carried by the error, so an oversized upload stays 413; a 500, or an error
 * without a status, becomes 400.
 */
function clientStatus(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 400;
}

/** Registers one stand-in server: its authorization, its body parsing and its route table. */
export function registerServer(app: FastifyInstance, ctx: StandInContext, kind: ServerKind): void {
  app.register(
    async scope => {
      await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });
      // Catches what `handle` doesn't answer itself, such as a JSON body Fastify fails to parse or
      // a throwing route handler. A status missing or below 400 becomes 500.
      scope.setErrorHandler((error: FastifyError, _req, reply) => {
        const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
        ctx.log(`${kind.prefix} error ${status}: ${error.message}`);
        reply.status(status).send(kind.errorBody(error.message, status));
      });
      // Reached by methods the wildcard route doesn't list; an unknown link under a listed method
      // is answered in `handle`.
      scope.setNotFoundHandler((_req, reply) => {
        reply.status(404).send(kind.errorBody('Not found', 404));
      });
      const handle = async (req: FastifyRequest, reply: FastifyReply) => {
        const url = new URL(req.url, 'http://stand-in');
        // The two extra characters are the slashes around the prefix: with "orders",
        // "/orders/api/x" loses 8 characters and leaves "api/x".
        const link = url.pathname.slice(kind.prefix.length + 2);
        const route = kind.routes().find(r => r.method === req.method && r.link === link);
        // An unknown link has no route and so isn't public: without authorization it gets 401, and
        // 404 only after passing the check.
        if (route?.session !== 'public') {
          const refusal = kind.checkAuth(req, ctx);
          if (refusal) {
            return reply.status(401).send(kind.errorBody(refusal, 401));
          }
        }
        if (!route) {
          return reply.status(404).send(kind.errorBody(`No operation ${req.method} ${link}`, 404));
        }
        const headers = headerRecord(req);
        let body: Awaited<ReturnType<typeof readBody>>;
        try {
          body = await readBody(req);
        } catch (error) {
          // A body that cannot be read (a form without its boundary, a cut-off part) is the
          // client's fault, not the server's.
          const status = clientStatus(error);
          ctx.log(`${kind.prefix} unreadable body ${status}`);
          return reply.status(status).send(kind.errorBody('Malformed request body', status));
        }
        const { fields, files } = body;
        // Read after the body: a server may carry the session token among the fields.
        const token = kind.sessionToken
          ? kind.sessionToken(headers, fields)
          : headers['access-token'];
        // An unknown token gives null rather than an error, so handlers of routes that don't
        // require a session must cope with a null user.
        const user = findUser(ctx, token);
        if (route.session === 'required' && !user) {
          return reply
            .status(401)
            .send(kind.errorBody('Your session has ended, please sign in again', 401));
        }
        const standInReq: StandInRequest = {
          method: req.method,
          link,
          query: Object.fromEntries(url.searchParams),
          fields,
          files,
          headers,
          user,
        };
        // Recorded before the handler runs, so a request whose handler throws is still listed. The
        // copy is shallow: fields and files are the same objects the handler receives.
        ctx.received.push({ ...standInReq, server: kind.prefix });
        if (ctx.received.length > MAX_RECEIVED) {
          ctx.received.shift();
        }
        const result = await route.handler(standInReq, ctx);
        // Handlers return plain data for a 200 and a `Reply` when they need another status or
        // headers.
        if (result instanceof Reply) {
          return reply.status(result.status).headers(result.headers).send(result.body);
        }
        return reply.send(result);
      };
      scope.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        handler: handle,
      });
    },
    { prefix: `/${kind.prefix}` },
  );
}
