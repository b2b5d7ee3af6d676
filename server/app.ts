import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { bearerCheck, registerTokenEndpoint } from './auth';
import { compressJson } from './compress';
import { controlPrefix, journalAndQueue, pathOf, registerControls } from './controls';
import { collectForm } from './http';
import { rightCheck } from './rights';
import type { RouteContext, RouteModule } from './route_module';
import { routeModules } from './routes/index';
import { type ServerName, StandinState } from './state';
import { Stores } from './stores';

export interface StandinOptions {
  credential: string;
  aesKey: string;
  /** The built client folder; "/" explains how to build when it is missing. */
  dist?: string;
  /** The built plant-only client, served by the plant server. */
  plantDist?: string;
  /** Route modules to register; all of `routes/index.ts` by default. */
  routes?: RouteModule[];
  /** The plant-only client's origin at the plant-internal address (e.g. http://127.0.0.2:8601), allowed by CORS beside the loopback ones. */
  plantInternalOrigin?: string;
  /**
   * As on the plant's WiFi: a page opened at the plant-internal address gets no answer from the plant's public
   * address, so the client times out there and switches to the internal one.
   */
  plantWifi?: boolean;
}

export interface Standin extends RouteContext {
  close(): Promise<void>;
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Client files, controls and CORS preflights need no token and are not journaled. */
function skipsChecks(request: FastifyRequest): boolean {
  const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  return preflight || request.routeOptions.config.static === true || pathOf(request).startsWith(controlPrefix);
}

/** Paths nothing answers get their 404 without a token. */
function checksToken(request: FastifyRequest): boolean {
  return !request.is404 && request.routeOptions.config.public !== true;
}

/** Bounds of a multipart body: each file, the files and fields it holds, each text field. */
export const UPLOAD_LIMITS = { fileSize: 10 * 1024 * 1024, files: 12, fields: 60, fieldSize: 64 * 1024, parts: 72 };
/** The largest request body taken at all, as a proxy in front of the API bounds it. */
export const MAX_REQUEST_BYTES = 24 * 1024 * 1024;
/** The largest JSON body. */
const JSON_BODY_LIMIT = 1024 * 1024;

/** Refuses a body over the limit by its declared length, and a multipart body that declares none. */
async function requestSizeCheck(request: FastifyRequest, reply: FastifyReply) {
  const length = request.headers['content-length'];
  if (length !== undefined && Number(length) > MAX_REQUEST_BYTES) {
    return reply.code(413).header('connection', 'close').send({ code: 413, msg: '上传内容过大', data: null });
  }
  if (length === undefined && String(request.headers['content-type'] ?? '').startsWith('multipart/')) {
    return reply.code(411).send({ code: 411, msg: '缺少内容长度', data: null });
  }
}

/**
 * Holds, without an answer, every request a page of the plant-internal origin sends to another address of the plant
 * server (its public one), until the client gives up or the server closes.
 */
function holdFromInside(app: FastifyInstance, internalOrigin: string): void {
  const internalHost = new URL(internalOrigin).host;
  const held = new Set<Socket>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== internalOrigin || request.headers.host === internalHost) return;
    reply.hijack();
    const socket = request.raw.socket;
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  });
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
  });
}

function createServer(server: ServerName, state: StandinState, options: StandinOptions): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });
  const { plantInternalOrigin } = options;
  // Before CORS, which would answer a held preflight.
  if (server === 'plant' && options.plantWifi && plantInternalOrigin) holdFromInside(app, plantInternalOrigin);
  app.decorateRequest('account', null);
  app.decorateRequest('form', null);

  const corsOptions = {
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['appType', 'version', 'platformType', 'Authorization', 'TENANT-ID', 'Content-Type'],
    // A preflight's answer is kept for ten minutes, not the browser's default of five seconds.
    maxAge: 600,
  };
  // The API answers the client's other loopback origins (the plant-only client's at the plant-internal address among
  // them); the test controls answer no other origin.
  const allowedOrigin = (origin: string) => loopbackOrigin.test(origin) || origin === plantInternalOrigin;
  app.register(cors, {
    delegator: (request, cb) => {
      const origin = request.headers.origin;
      const allowed = !pathOf(request as FastifyRequest).startsWith(controlPrefix) && origin !== undefined && allowedOrigin(origin);
      cb(null, { ...corsOptions, origin: allowed });
    },
  });
  app.register(multipart, { attachFieldsToBody: true, limits: UPLOAD_LIMITS });
  app.addHook('onRequest', requestSizeCheck);
  app.addHook('onSend', compressJson);

  // An empty JSON body counts as none.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, null);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  const journal = journalAndQueue(server, state);
  const bearer = bearerCheck(server, state);
  app.addHook('preHandler', async (request, reply) => {
    if (skipsChecks(request)) return;
    if (request.isMultipart()) request.form = await collectForm(request.body);
    await journal(request, reply);
    if (reply.sent || server === 'news' || !checksToken(request)) return;
    await bearer(request, reply);
    if (reply.sent) return;
    await rightCheck(request, reply);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: '接口不存在', data: null }));
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(`[standin ${server}] ${request.method} ${pathOf(request)}:`, error);
    return reply.code(status).send({ code: status, msg: status === 413 ? '上传内容过大' : error.message, data: null });
  });
  return app;
}

/** Hashed build output: its name changes with its content, so it may be kept for good. */
const hashedAsset = /^assets\/(?:.+\/)?[^/]+-[\w-]{8}\.\w+$/;

/** The PDF engine's data, in a folder named after the engine's version. */
const versionedPdfData = /^pdfjs\/\d+\.\d+\.\d+\/[a-z_]+\/[^/]+$/;

/** The Cache-Control of a client file, by its path under the client folder. */
export function clientCacheControl(path: string): string {
  return hashedAsset.test(path) || versionedPdfData.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Pages of the client may be framed by the client's own origin only. */
export const clientFrameAncestors = "frame-ancestors 'self'";

/**
 * Serves a built client folder: the brotli or gzip file made at build time when the browser accepts it, hashed files
 * cached for a year, everything else revalidated. Without a build, "/" explains how to make one.
 */
export function serveClient(app: FastifyInstance, dist: string | undefined): void {
  app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, static: true };
    });
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('content-security-policy', clientFrameAncestors);
      return payload;
    });
    if (dist && existsSync(`${dist}/index.html`)) {
      const root = resolve(dist);
      await scope.register(fastifyStatic, {
        root,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, file) => {
          const path = relative(root, file)
            .split(sep)
            .join('/')
            .replace(/\.(br|gz)$/, '');
          reply.header('cache-control', clientCacheControl(path));
        },
      });
    } else {
      scope.get('/', (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send('<!doctype html><meta charset="utf-8"><p>未找到客户端：请先运行 <code>npm run build</code>，再启动。</p>'),
      );
    }
  });
}

/** The group, plant and news servers, unstarted, over one shared state. */
export function createStandin(options: StandinOptions): Standin {
  const state = new StandinState();
  const group = createServer('group', state, options);
  const plant = createServer('plant', state, options);
  const news = createServer('news', state, options);

  registerTokenEndpoint(group, 'group', state, options);
  registerTokenEndpoint(plant, 'plant', state, options);
  registerControls(group, state);
  registerControls(plant, state);
  serveClient(group, options.dist);
  serveClient(plant, options.plantDist);

  const ctx: RouteContext = { group, plant, news, state, stores: new Stores(state) };
  for (const register of options.routes ?? routeModules) register(ctx);

  return {
    ...ctx,
    async close() {
      await Promise.all([group.close(), plant.close(), news.close()]);
    },
  };
}
