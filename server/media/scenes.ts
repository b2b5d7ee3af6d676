/*
 * Draws five demo pictures of plant equipment, each 480 by 360 pixels. The scene name picks a
 * painter from `draw`, which works from back to front because later shapes cover earlier ones;
 * `scenePng` then adds grain and encodes the canvas. A new scene needs its name in `Scene`, in
 * `scenes` and in `draw`, and the compiler insists only on the last.
 */
import { Canvas } from './png';

export type Scene = 'kiln' | 'pump' | 'conveyor' | 'motor' | 'pipe';
export const scenes: Scene[] = ['kiln', 'pump', 'conveyor', 'motor', 'pipe'];

const W = 480;
const H = 360;

function kiln(c: Canvas) {
  c.gradient(0, 250, [150, 190, 228], [222, 232, 240]);
  c.gradient(250, H, [150, 140, 124], [110, 102, 92]);
  // preheater tower with its floors
  c.rect(40, 30, 90, 225, [168, 170, 172], 0.25);
  for (let y = 45; y < 240; y += 32) c.rect(40, y, 90, 5, [120, 122, 126]);
  c.rect(52, 10, 22, 30, [140, 142, 146], 0.2);
  // the kiln shell, falling slightly to the right, on two tyres and piers
  c.band(120, 470, (x) => 150 + (x - 120) * 0.06, 46, [184, 112, 62]);
  // Tyres and piers use the slope of the shell: at x 210 the shell's top edge is at 155.4 and the
  // tyre starts ten pixels above it.
  for (const x of [210, 360]) {
    c.rect(x, 140 + (x - 120) * 0.06, 22, 66, [80, 74, 70], 0.3);
    c.rect(x - 14, 196 + (x - 120) * 0.06, 50, 60, [190, 186, 178], 0.15);
  }
  c.rect(290, 150, 40, 52, [96, 86, 78], 0.3); // girth gear
}

function pump(c: Canvas) {
  c.gradient(0, 230, [214, 210, 200], [190, 186, 178]);
  c.gradient(230, H, [120, 124, 126], [86, 90, 94]);
  c.rect(60, 250, 370, 22, [60, 64, 70], 0.2); // base frame
  c.rect(250, 170, 170, 80, [46, 110, 170], 0.45); // motor
  for (let x = 262; x < 410; x += 12) c.rect(x, 172, 4, 76, [36, 88, 140]);
  c.rect(200, 196, 50, 26, [150, 154, 160], 0.3); // coupling guard
  c.circle(140, 200, 62, [54, 120, 180], 0.5); // volute
  c.circle(140, 200, 24, [38, 90, 140], 0.3);
  // Reaches down to y 140, just past the volute's top at 138, so no gap shows. The suction pipe
  // overlaps the left side by two pixels in the same way.
  c.rect(118, 40, 44, 100, [150, 152, 156], 0.35); // discharge pipe
  c.rect(0, 180, 80, 40, [150, 152, 156], 0.35); // suction pipe
}

function conveyor(c: Canvas) {
  c.gradient(0, 260, [120, 170, 220], [210, 225, 236]);
  c.gradient(260, H, [160, 150, 130], [128, 118, 100]);
  // Twelve overlapping circles move right and up while the radius shrinks from 80 to 25.
  for (let i = 0; i < 12; i++) c.circle(360 + i * 6, 300 - i * 4, 80 - i * 5, [138, 132, 124], 0.2); // stockpile
  c.band(0, 470, (x) => 300 - x * 0.45, 16, [50, 52, 56]);
  c.band(0, 470, (x) => 296 - x * 0.45, 6, [112, 104, 96]); // material on the belt
  // Each leg grows by as much as its top rises, so all end at y 376, below the canvas edge, where
  // `set` clips them.
  for (let x = 40; x < 440; x += 80) c.rect(x, 316 - x * 0.45, 8, 60 + x * 0.45, [150, 150, 150], 0.2);
}

function motor(c: Canvas) {
  c.gradient(0, H, [70, 76, 84], [40, 44, 50]);
  c.rect(70, 110, 330, 150, [70, 130, 110], 0.5);
  for (let x = 84; x < 390; x += 16) c.rect(x, 110, 6, 150, [52, 100, 84], 0.3);
  c.rect(400, 160, 60, 40, [170, 172, 176], 0.4); // shaft end
  c.rect(180, 70, 90, 42, [60, 66, 72], 0.3); // terminal box
  // rust spot: what the report is about
  for (let i = 0; i < 6; i++) c.circle(300 + i * 5, 200 + (i % 2) * 6, 26 - i * 3, [150 + i * 8, 70 + i * 4, 30], 0.1);
}

function pipe(c: Canvas) {
  c.gradient(0, H, [196, 198, 200], [150, 152, 156]);
  c.rect(0, 120, W, 70, [132, 136, 140], 0.55);
  c.rect(220, 108, 40, 94, [104, 108, 112], 0.4); // flange
  for (let i = 0; i < 10; i++) c.circle(246 + i * 2, 205 + i * 14, 9 - i * 0.5, [170, 200, 230], 0.2); // drip
  // Painted last and half transparent, so the lowest drops show through.
  c.rect(120, 300, 260, 10, [120, 160, 200], 0, 0.5); // puddle
}

const draw: Record<Scene, (c: Canvas) => void> = { kiln, pump, conveyor, motor, pipe };

/** A demo photograph of plant equipment. */
export function scenePng(scene: Scene, seed = 1): Buffer {
  const c = new Canvas(W, H);
  draw[scene](c);
  c.grain(5, seed);
  return c.png();
}
