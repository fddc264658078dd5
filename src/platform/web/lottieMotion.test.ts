/*
 * Runs motionKeyframes and motionPlan on small hand-built Lottie objects and three bundled files,
 * comparing the results with exact values. The first group covers one property at a time: frame
 * numbers become offsets, tangents become CSS easings, and input with no such form gives null. The
 * second group covers whole files: which layers come out, what stays in each still drawing and
 * what moves into keyframes. Objects from the file helper are accepted by the planner as they
 * stand, so a refusal comes from the overrides a case passes in.
 */
import { describe, expect, it } from 'vitest';
import liveChat from '../../assets/lottie/live_chat.json';
import otpVerify from '../../assets/lottie/otp_verify.json';
import whatsApp from '../../assets/lottie/whatsapp_button.json';
import { motionKeyframes, motionPlan } from './lottieMotion';

/**
 * Each tangent repeats one number for three dimensions, so the same object serves a scale, which
 * compares the first two, and a rotation, which reads one. The "o" side gives the first control
 * point and "i" the second: cubic-bezier(0.55, 0, 0.45, 1).
 */
const ease = { i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] }, o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] } };

/** A 200 x 200 file of one shape layer at (100, 80) with the given transform. */
function file(ks: Record<string, unknown>, layer: Record<string, unknown> = {}) {
  // The overrides are spread last, so they replace whole properties and are not merged into them:
  // passing shapes drops the default ellipse. Frames 0 to 60 at 30 per second make a loop of 2000
  // ms.
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, ddd: 0, assets: [],
    layers: [{ ddd: 0, ind: 1, ty: 4, sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0, shapes: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } }], ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [100, 80, 0] }, a: { a: 0, k: [0, 0, 0] }, ...ks }, ...layer }],
  };
}

describe('keyframes of a scale or a rotation', () => {
  it("runs each segment on its keyframe's own curve, from frame to offset over the loop", () => {
    // Frame 15 of 60 gives offset 0.25, and 140 and 120 percent become "1.4 1.2". The third
    // dimension is dropped because the CSS value is built from the first two. The last keyframe
    // starts no segment, so its easing is linear.
    const s = { a: 1, k: [{ t: 0, s: [100, 100, 100], ...ease }, { t: 15, s: [140, 120, 100], ...ease }, { t: 60, s: [100, 100, 100] }] };
    expect(motionKeyframes(s, 'scale', 0, 60)).toEqual([
      { offset: 0, easing: 'cubic-bezier(0.55, 0, 0.45, 1)', scale: '1 1' },
      { offset: 0.25, easing: 'cubic-bezier(0.55, 0, 0.45, 1)', scale: '1.4 1.2' },
      { offset: 1, easing: 'linear', scale: '1 1' },
    ]);
  });

  it('holds the value before the first keyframe and after the last', () => {
    // Two keyframes become four. Frame 6 lands at 0.1, so a copy of its value is put at 0; frame
    // 30 lands at 0.5, so a copy is added at 1. Both copies are linear between equal values, which
    // keeps the layer still there.
    const r = { a: 1, k: [{ t: 6, s: [0], i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } }, { t: 30, s: [-7] }] };
    expect(motionKeyframes(r, 'rotate', 0, 60)).toEqual([
      { offset: 0, easing: 'linear', rotate: '0deg' },
      { offset: 0.1, easing: 'cubic-bezier(0.7, 0, 0.3, 1)', rotate: '0deg' },
      { offset: 0.5, easing: 'linear', rotate: '-7deg' },
      { offset: 1, easing: 'linear', rotate: '-7deg' },
    ]);
  });

  it('jumps at the end of a hold keyframe, and reads an older end value', () => {
    // The second and third keyframes have no "s" and take the "e" of the one before, 20 and then
    // 0. The hold becomes steps(1, end), which keeps 10deg until offset 0.5 and then jumps.
    const r = { a: 1, k: [{ t: 0, s: [10], e: [20], h: 1 }, { t: 30, e: [0], ...ease }, { t: 60 }] };
    expect(motionKeyframes(r, 'rotate', 0, 60)).toEqual([
      { offset: 0, easing: 'steps(1, end)', rotate: '10deg' },
      { offset: 0.5, easing: 'cubic-bezier(0.55, 0, 0.45, 1)', rotate: '20deg' },
      { offset: 1, easing: 'linear', rotate: '0deg' },
    ]);
  });

  it('counts offsets from the loop start', () => {
    // The loop is 20 frames long, so frame 10 gives 0 / 20 = 0 and frame 30 gives 20 / 20 = 1.
    // Both ends are already covered and no holding copy is added.
    const s = { a: 1, k: [{ t: 10, s: [100, 100], ...ease }, { t: 30, s: [50, 50] }] };
    expect(motionKeyframes(s, 'scale', 10, 30)?.map((k) => k.offset)).toEqual([0, 1]);
  });

  it.each([
    ['a keyframe outside the loop', { a: 1, k: [{ t: -5, s: [0], ...ease }, { t: 60, s: [5] }] }, 'rotate'],
    ['a curve per dimension', { a: 1, k: [{ t: 0, s: [100, 100], i: { x: [0.4, 0.6], y: [1, 1] }, o: { x: [0.5, 0.5], y: [0, 0] } }, { t: 60, s: [50, 50] }] }, 'scale'],
    ['a curve whose time runs backwards', { a: 1, k: [{ t: 0, s: [0], i: { x: [1.2], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 60, s: [5] }] }, 'rotate'],
    ['a keyframe without a value', { a: 1, k: [{ t: 0, ...ease }, { t: 60, s: [5] }] }, 'rotate'],
    ['keyframes out of order', { a: 1, k: [{ t: 30, s: [0], ...ease }, { t: 10, s: [5] }] }, 'rotate'],
  ] as const)('gives none for %s', (_name, prop, kind) => {
    // Null refuses the property, whereas an empty array would mean that it is valid but does not
    // move. Callers must keep the two apart.
    expect(motionKeyframes(prop, kind, 0, 60)).toBeNull();
  });
});

describe('the plan of a file', () => {
  it('plays the home files: one box per layer, back to front, about each layer position, over 2 s', () => {
    const plan = motionPlan(whatsApp);
    expect(plan).not.toBeNull();
    expect(plan!.durationMs).toBe(2000);
    // The file lists the bubble first and the disc second. The plan reverses them, so that boxes
    // added in plan order paint the front layer last.
    expect(plan!.layers.map((l) => (l.still.layers as Array<{ nm: string }>)[0].nm)).toEqual(['disc', 'bubble']);
    const [disc, bubble] = plan!.layers;
    expect(disc.motions.map((m) => m.map((k) => k.scale))).toEqual([['1 1', '1.04 1.04', '1 1']]);
    expect(bubble.motions.map((m) => m.map((k) => k.rotate))).toEqual([['0deg', '-7deg', '7deg', '-4deg', '0deg']]);
    // The animated rotation is set to 0 in the drawing because the keyframes on the box supply it;
    // left in, it would be applied twice. The position stays, since the shapes are still drawn at
    // their place in the file.
    const stillKs = (bubble.still.layers as Array<{ ks: { r: unknown; p: unknown } }>)[0].ks;
    expect(stillKs.r).toEqual({ a: 0, k: 0 });
    expect(stillKs.p).toEqual(whatsApp.layers[0].ks.p);
    expect(disc.origin).toEqual([whatsApp.layers[1].ks.p.k[0], whatsApp.layers[1].ks.p.k[1]]);
    const chat = motionPlan(liveChat);
    // The 0 is a layer without motion. It still gets an entry, which keeps its place in the
    // stacking order.
    expect(chat?.layers.map((l) => l.motions.length)).toEqual([1, 0, 1, 1, 1]);
  });

  it('keeps a still scale or rotation in the drawing', () => {
    // A still scale may stay under a turning box because rotation is applied outside scale. The
    // reverse, a box that scales over a still rotation, would change the order and is refused in
    // the table below.
    const plan = motionPlan(file({ s: { a: 0, k: [50, 50, 100] }, r: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 60, s: [90] }] } }));
    const ks = (plan!.layers[0].still.layers as Array<{ ks: { s: unknown; r: unknown } }>)[0].ks;
    expect(ks.s).toEqual({ a: 0, k: [50, 50, 100] });
    expect(ks.r).toEqual({ a: 0, k: 0 });
    expect(plan!.layers[0].origin).toEqual([100, 80]);
  });

  it.each([
    ['an animated opacity (the OTP file)', otpVerify],
    ['an animated position', file({ p: { a: 1, k: [{ t: 0, s: [0, 0], ...ease }, { t: 60, s: [10, 10] }] } })],
    ['an animated shape', file({}, { shapes: [{ ty: 'el', s: { a: 1, k: [{ t: 0, s: [1, 1] }, { t: 60, s: [2, 2] }] } }] })],
    ['an expression', file({ r: { a: 0, k: 0, x: 'time * 10' } })],
    ['a parent layer', file({}, { parent: 2 })],
    ['a mask', file({}, { hasMask: true, masksProperties: [] })],
    ['an image layer', file({}, { ty: 2 })],
    ['a layer shown for part of the loop', file({}, { ip: 10 })],
    ['a time stretch', file({}, { sr: 2 })],
    ['a blend mode', file({}, { bm: 3 })],
    ['a scale under a still rotation', file({ r: { a: 0, k: 30 }, s: { a: 1, k: [{ t: 0, s: [100, 100], ...ease }, { t: 60, s: [50, 50] }] } })],
    ['a 3D file', { ...file({}), ddd: 1 }],
    ['no file at all', 'not a file'],
  ])('leaves a file with %s to lottie-web', (_name, data) => {
    // One unsupported feature in a single layer rejects the whole file, so a plan never covers
    // only part of a drawing.
    expect(motionPlan(data)).toBeNull();
  });
});
