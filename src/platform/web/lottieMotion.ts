// Lottie files whose only motion is their shape layers' scale and rotation, as compositor
// animations: each layer's still shapes are drawn once and its transform keyframes run as Web
// Animations on a box of its own, so no frame needs the page's thread or a worker. Any other
// file returns no plan and is played by lottie-web as before.

type Json = Record<string, unknown>;

/** One keyframe as Web Animations takes it: offset 0 to 1, the value, the easing to the next. */
export interface MotionKeyframe {
  offset: number;
  easing: string;
  scale?: string;
  rotate?: string;
}

export interface MotionLayer {
  /** The file with this layer alone, its scale and rotation at rest: drawn once. */
  still: Json;
  /** The layer's position in the file's coordinates: the centre of its scale and rotation. */
  origin: [number, number];
  /** Keyframes of the layer's scale and rotation; empty for a layer that does not move. */
  motions: MotionKeyframe[][];
}

export interface MotionPlan {
  width: number;
  height: number;
  /** One loop of the file, ms. */
  durationMs: number;
  /** Back to front. */
  layers: MotionLayer[];
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** True when anything below the value is animated or driven by an expression. */
function hasMotion(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasMotion);
  if (!isObject(v)) return false;
  if (v.a === 1 || typeof v.x === 'string') return true;
  return Object.values(v).some(hasMotion);
}

/** First number of a keyframe value ([v] or v), and its two first for a scale. */
const valueOf = (v: unknown): number[] | null => {
  const xs = Array.isArray(v) ? v : [v];
  return xs.every((x) => num(x) !== null) ? (xs as number[]) : null;
};

/** One dimension of a tangent (a number, or one per dimension all alike). */
function tangent(v: unknown, dims: number): number | null {
  if (num(v) !== null) return v as number;
  if (!Array.isArray(v) || v.length === 0) return null;
  const first = num(v[0]);
  if (first === null) return null;
  return v.slice(0, dims).every((x) => x === first) ? first : null;
}

/** The easing of the segment a keyframe starts: a hold, or the file's own cubic curve. */
function easingOf(k: Json, dims: number): string | null {
  if (k.h === 1) return 'steps(1, end)';
  if (!isObject(k.o) || !isObject(k.i)) return 'linear';
  const x1 = tangent(k.o.x, dims);
  const y1 = tangent(k.o.y, dims);
  const x2 = tangent(k.i.x, dims);
  const y2 = tangent(k.i.y, dims);
  if (x1 === null || y1 === null || x2 === null || y2 === null) return null;
  // A curve whose time runs backwards has no CSS form.
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) return null;
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/**
 * A scale ("s", percent) or rotation ("r", degrees) property as keyframes over one loop from
 * frame ip to op; null when it cannot be run as such (keyframes outside the loop, a tangent per
 * dimension, a value missing).
 */
export function motionKeyframes(prop: unknown, kind: 'scale' | 'rotate', ip: number, op: number): MotionKeyframe[] | null {
  if (!isObject(prop) || typeof prop.x === 'string') return null;
  const dims = kind === 'scale' ? 2 : 1;
  const css = (v: number[]): Pick<MotionKeyframe, 'scale' | 'rotate'> | null => {
    if (v.length < dims) return null;
    return kind === 'scale' ? { scale: `${v[0] / 100} ${v[1] / 100}` } : { rotate: `${v[0]}deg` };
  };
  if (prop.a !== 1) {
    const v = valueOf(prop.k);
    const value = v && css(v);
    return value ? [] : null;
  }
  const keys = prop.k;
  if (!Array.isArray(keys) || keys.length === 0 || !keys.every(isObject)) return null;
  const out: MotionKeyframe[] = [];
  let previousEnd: unknown;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i] as Json;
    const t = num(k.t);
    if (t === null || t < ip || t > op) return null;
    // Older files give a segment's end value on the keyframe before it ("e").
    const v = valueOf(k.s ?? previousEnd);
    const value = v && css(v);
    if (!value) return null;
    previousEnd = k.e;
    const last = i === keys.length - 1;
    const easing = last ? 'linear' : easingOf(k, dims);
    if (easing === null) return null;
    const offset = op === ip ? 0 : (t - ip) / (op - ip);
    if (out.length > 0 && offset < out[out.length - 1].offset) return null;
    out.push({ offset, easing, ...value });
  }
  // Before the first keyframe and after the last the value holds.
  if (out[0].offset > 0) out.unshift({ ...out[0], offset: 0, easing: 'linear' });
  const end = out[out.length - 1];
  if (end.offset < 1) out.push({ ...end, offset: 1, easing: 'linear' });
  return out;
}

const STILL_SCALE = { a: 0, k: [100, 100, 100] };
const STILL_ROTATION = { a: 0, k: 0 };

/** The plan for a Lottie file, or null when anything in it needs lottie-web to play. */
export function motionPlan(data: unknown): MotionPlan | null {
  if (!isObject(data)) return null;
  const width = num(data.w);
  const height = num(data.h);
  const fr = num(data.fr);
  const ip = num(data.ip);
  const op = num(data.op);
  if (width === null || height === null || fr === null || ip === null || op === null || fr <= 0 || op <= ip || width <= 0 || height <= 0) return null;
  if (data.ddd === 1 || (Array.isArray(data.assets) && data.assets.length > 0) || data.fonts !== undefined || data.chars !== undefined) return null;
  if (!Array.isArray(data.layers) || !data.layers.every(isObject)) return null;
  const layers: MotionLayer[] = [];
  for (const layer of data.layers as Json[]) {
    if (layer.ty !== 4 || layer.ddd === 1 || layer.ao === 1 || layer.parent !== undefined) return null;
    if (layer.tt !== undefined || layer.td !== undefined || layer.hasMask === true || layer.masksProperties !== undefined) return null;
    if (layer.ef !== undefined || layer.sy !== undefined || layer.tm !== undefined || (layer.bm ?? 0) !== 0) return null;
    if ((layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0) return null;
    // A layer that is not shown for the whole loop would need its own visibility timing.
    if (num(layer.ip) === null || num(layer.op) === null || (layer.ip as number) > ip || (layer.op as number) < op) return null;
    if (hasMotion(layer.shapes)) return null;
    const ks = layer.ks;
    if (!isObject(ks)) return null;
    const { s, r, ...rest } = ks;
    if (hasMotion(rest)) return null;
    const scale = s === undefined ? [] : motionKeyframes(s, 'scale', ip, op);
    const rotate = r === undefined ? [] : motionKeyframes(r, 'rotate', ip, op);
    if (!scale || !rotate) return null;
    const p = isObject(rest.p) ? valueOf(rest.p.k) : [0, 0];
    if (!p || p.length < 2) return null;
    // The box turns and scales about the position, outside the layer's still transform: that
    // is the layer's own order (rotation over scale over skew) only with nothing still between.
    const scaled = scale.length > 0;
    const turned = rotate.length > 0;
    const stillTurn = isObject(r) ? valueOf(r.k)?.[0] : 0;
    const stillSkew = isObject(rest.sk) ? valueOf(rest.sk.k)?.[0] : 0;
    if ((scaled || turned) && stillSkew !== 0) return null;
    if (scaled && !turned && stillTurn !== 0) return null;
    const stillKs: Json = { ...ks };
    if (scaled) stillKs.s = STILL_SCALE;
    if (turned) stillKs.r = STILL_ROTATION;
    layers.push({
      still: { ...data, layers: [{ ...layer, ks: stillKs }] },
      origin: [p[0], p[1]],
      motions: [scale, rotate].filter((m) => m.length > 0),
    });
  }
  // The file lists its layers front to back.
  return { width, height, durationMs: ((op - ip) / fr) * 1000, layers: layers.reverse() };
}
