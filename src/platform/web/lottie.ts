import type { LottieHandle, LottiePlayer } from '../types';
import { motionPlan, type MotionPlan } from './lottieMotion';

// Animation files are separate chunks and lottie-web is loaded on first use, so neither
// weighs on the first screen.
const animations = import.meta.glob<unknown>('../../assets/lottie/**/*.json', { import: 'default' });

/** "assets/lottie/x.json" (as the pages name them) to its module key. */
function moduleKey(assetPath: string): string {
  const rel = assetPath.replace(/^\.?\/+/, '').replace(/^src\//, '');
  return `../../${rel}`;
}

/**
 * The canvas player: where the WebView can hand a canvas to a worker, the animation is drawn
 * there, off the page's own thread; otherwise on it.
 */
function canvasPlayer(): Promise<{ default: Pick<typeof import('lottie-web/build/player/lottie_light').default, 'loadAnimation'> }> {
  const offscreen =
    typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  return offscreen ? import('lottie-web/build/player/lottie_canvas_worker') : import('lottie-web/build/player/lottie_light_canvas');
}

type Light = typeof import('lottie-web/build/player/lottie_light').default;

/**
 * One layer's still shapes, drawn by lottie-web once and kept as an SVG image: one picture for
 * the page to paint and the compositor to raster at any scale, not a tree of shapes that every
 * repaint of the page would walk again.
 */
async function stillImage(lottie: Light, still: unknown): Promise<HTMLImageElement> {
  const holder = document.createElement('div');
  const drawing = lottie.loadAnimation({
    container: holder,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    // The player writes into its data; every drawing gets its own copy.
    animationData: structuredClone(still),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  const svg = holder.querySelector('svg');
  const markup = svg ? new XMLSerializer().serializeToString(svg) : null;
  drawing.destroy();
  if (!markup) throw new Error('The animation drew nothing');
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  img.style.cssText = 'display:block;width:100%;height:100%';
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await img.decode();
  return img;
}

/**
 * Plays a plan: each layer's still picture in a box of its own, the box scaled and turned about
 * the layer's position by Web Animations, which the compositor runs.
 */
async function playMotion(lottie: Light, container: HTMLElement, plan: MotionPlan, loop: boolean, autoplay: boolean): Promise<LottieHandle> {
  const images = await Promise.all(plan.layers.map((layer) => stillImage(lottie, layer.still)));
  // The pictures fit the container as lottie-web fits its drawing (centred, whole), in shares
  // of the container so that they follow it when it is resized.
  const { clientWidth: cw, clientHeight: ch } = container;
  const k = cw > 0 && ch > 0 ? Math.min(cw / plan.width, ch / plan.height) : 0;
  const share = (v: number, of: number) => `${(100 * v) / of}%`;
  const [left, top, width, height] = k > 0 ? [share((cw - plan.width * k) / 2, cw), share((ch - plan.height * k) / 2, ch), share(plan.width * k, cw), share(plan.height * k, ch)] : ['0', '0', '100%', '100%'];
  const running: Animation[] = [];
  const boxes = plan.layers.map((layer, i) => {
    const box = document.createElement('div');
    box.style.cssText = `position:absolute;left:${left};top:${top};width:${width};height:${height};pointer-events:none`;
    box.style.transformOrigin = `${share(layer.origin[0], plan.width)} ${share(layer.origin[1], plan.height)}`;
    box.appendChild(images[i]);
    for (const keyframes of layer.motions) {
      const a = box.animate(keyframes as unknown as Keyframe[], { duration: plan.durationMs, iterations: loop ? Infinity : 1, fill: 'both' });
      if (!autoplay) a.pause();
      running.push(a);
    }
    return box;
  });
  container.append(...boxes);
  return {
    destroy: () => {
      for (const a of running) a.cancel();
      for (const b of boxes) b.remove();
    },
  };
}

/**
 * Whether the WebView runs the plans: Web Animations of the separate scale and rotate
 * properties. An older WebView would take the keyframes and show them still.
 */
function runsMotion(): boolean {
  return (
    typeof Element !== 'undefined' &&
    'animate' in Element.prototype &&
    typeof CSS !== 'undefined' &&
    CSS.supports('scale', '1 1') &&
    CSS.supports('rotate', '1deg')
  );
}

export function createWebLottie(): LottiePlayer {
  return {
    play: async (container, assetPath, options = {}) => {
      const load = animations[moduleKey(assetPath)];
      if (!load) throw new Error(`Animation not found: ${assetPath}`);
      const data = await load();
      const plan = runsMotion() ? motionPlan(data) : null;
      if (plan) {
        const { default: light } = await import('lottie-web/build/player/lottie_light');
        return playMotion(light, container, plan, options.loop ?? true, options.autoplay ?? true);
      }
      const canvas = options.renderer === 'canvas';
      const { default: lottie } = await (canvas ? canvasPlayer() : import('lottie-web/build/player/lottie_light'));
      const animation = lottie.loadAnimation({
        container,
        renderer: canvas ? 'canvas' : 'svg',
        loop: options.loop ?? true,
        autoplay: options.autoplay ?? true,
        // The player writes into its data; every play gets its own copy.
        animationData: structuredClone(data),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true },
      });
      const handle: LottieHandle = { destroy: () => animation.destroy() };
      return handle;
    },
  };
}
