import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../http';
import { type Scene, scenePng } from '../media/scenes';
import type { RouteModule } from '../route_module';
import { readFixture } from '../state';
import { body } from '../util';
import { Paths } from '../../src/common/apis/paths';

interface ScreenFixture {
  columns: { title: string; key: string }[];
  records: Record<string, string>[];
}

const mediaDir = `${dirname(fileURLToPath(import.meta.url))}/../media/video/`;
/** The test pattern's one-second H.264 segments (scripts/make_test_video.sh). */
const segments = [0, 1, 2, 3, 4, 5].map((i) => readFileSync(`${mediaDir}seg${i}.mpegts`));
const SEGMENT_SECONDS = 1;
/** Segments a live playlist lists at once. */
const LIVE_WINDOW = 5;

/** The dashboard screen that lists the cameras, and the filter it is asked with. */
const VIDEO_SCREEN_ID = '320358480546727593';
const screenFilter = { compared: 'string', enable: 'yes', format: 'date' };

const cameraStills: Record<string, Scene> = {
  'cam-01': 'conveyor',
  'cam-02': 'motor',
  'cam-03': 'kiln',
  'cam-04': 'pipe',
  'cam-05': 'pump',
  'cam-06': 'motor',
  'cam-07': 'conveyor',
};
const liveCameras = new Set(['cam-01', 'cam-03', 'cam-05', 'cam-06']);
/** Each recorded camera's length in segments: the clip once, and a shift's recording of 1:02:05 that repeats it. */
const recordedCameras = new Map([
  ['cam-02', segments.length],
  ['cam-07', 3725],
]);

const playlistType = 'application/vnd.apple.mpegurl';

/** The camera gateway's own address, as the client reached this server. */
const gatewayOf = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/**
 * A live playlist of the looped clip: the media sequence moves on with the clock, and every time the clip
 * starts again its timestamps do, marked as a discontinuity.
 */
export function livePlaylist(camera: string, elapsedMs: number): string {
  const first = Math.max(0, Math.floor(elapsedMs / (SEGMENT_SECONDS * 1000)));
  const n = segments.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k < first + LIVE_WINDOW; k++) {
    if (k > first && k % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `/gateway/live/${camera}/${k}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** A recording of `count` segments: the clip, repeated as often as it takes, each repeat marked as a discontinuity. */
export function recordedPlaylist(camera: string, count = segments.length): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let i = 0; i < count; i++) {
    if (i > 0 && i % segments.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `/gateway/record/${camera}/${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');

/**
 * The plant's camera list (the dashboard's screen data) and its camera gateway: HLS playlists, segments and
 * stills, answered without a token as a media gateway does.
 */
export const videoRoutes: RouteModule = ({ plant, state }) => {
  const screen = readFixture<ScreenFixture>('video', 'screen.json');
  const clock = state.slice(() => ({ startedAt: Date.now() }));

  plant.post(Paths.dashboardScreenData, async (request) => {
    const b = body(request.body);
    if (b.id !== VIDEO_SCREEN_ID) return fail('大屏不存在');
    if (JSON.stringify(b.filterList) !== JSON.stringify(screenFilter)) return fail('筛选条件错误');
    const gateway = gatewayOf(request);
    const records = screen.records.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v.replace('{gateway}', gateway)])));
    return ok([{ columns: screen.columns, records }]);
  });

  const open = { config: { public: true } };
  plant.get<{ Params: { camera: string } }>('/gateway/live/:camera/index.m3u8', open, async (request, reply) => {
    const { camera } = request.params;
    if (!liveCameras.has(camera)) return notFound(reply);
    return reply
      .type(playlistType)
      .header('cache-control', 'no-cache')
      .send(livePlaylist(camera, Date.now() - clock.value.startedAt));
  });
  plant.get<{ Params: { camera: string } }>('/gateway/record/:camera/index.m3u8', open, async (request, reply) => {
    const { camera } = request.params;
    const count = recordedCameras.get(camera);
    if (count === undefined) return notFound(reply);
    return reply.type(playlistType).send(recordedPlaylist(camera, count));
  });
  plant.get<{ Params: { kind: string; camera: string; n: string } }>('/gateway/:kind/:camera/:n', open, async (request, reply) => {
    const { kind, camera } = request.params;
    const m = /^(\d{1,9})\.ts$/.exec(request.params.n);
    const known = (kind === 'live' && liveCameras.has(camera)) || (kind === 'record' && recordedCameras.has(camera));
    if (!m || !known) return notFound(reply);
    const k = Number(m[1]);
    if (kind === 'record' && k >= (recordedCameras.get(camera) ?? 0)) return notFound(reply);
    return reply
      .type('video/mp2t')
      .header('cache-control', 'public, max-age=60')
      .send(segments[k % segments.length]);
  });
  const stills = new Map<string, Buffer>();
  plant.get<{ Params: { file: string } }>('/gateway/still/:file', open, async (request, reply) => {
    const camera = request.params.file.replace(/\.png$/, '');
    const scene = cameraStills[camera];
    if (!scene || !request.params.file.endsWith('.png')) return notFound(reply);
    if (!stills.has(camera)) stills.set(camera, scenePng(scene, camera.length + Number(camera.slice(-1))));
    return reply.type('image/png').send(stills.get(camera));
  });
};
