import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { Paths } from '../../src/common/apis/paths';

/**
 * Image and voice downloads. The client loads them as plain network images and audio,
 * which carry no Bearer header, so these routes are public; uploads get random keys.
 */
export const filesRoutes: RouteModule = ({ group, plant, stores: { files } }) => {
  for (const app of [group, plant]) {
    for (const [path, kind] of [
      [Paths.downloadImg, 'image/'],
      [Paths.downloadVoice, 'audio/'],
    ] as const) {
      app.get(path, { config: { public: true } }, async (request: FastifyRequest, reply: FastifyReply) => {
        const q = request.query as Record<string, unknown>;
        const bucketName = typeof q.bucketName === 'string' ? q.bucketName : '';
        const objectKey = typeof q.objectKey === 'string' ? q.objectKey : '';
        const file = files.get(bucketName, objectKey);
        if (!file || !file.type.startsWith(kind)) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
        return reply
          .header('content-type', file.type)
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, max-age=86400')
          .header('accept-ranges', 'none')
          .send(file.data);
      });
    }
  }
};
