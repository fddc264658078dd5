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
 * Plays a plan: each layer's still shapes drawn once by lottie-web into a box of its own, the
 * box scaled and turned about the layer's position by Web Animations, which the compositor runs.
 */
function playMotion(lottie: Light, container: HTMLElement, plan: MotionPlan, loop: boolean, autoplay: boolean): LottieHandle {
  // The drawing fits the container as lottie-web fits it (centred, whole): one read at the start.
  const k = Math.min(container.clientWidth / plan.width, container.clientHeight / plan.height) || 0;
  const dx = (container.clientWidth - plan.width * k) / 2;
  const dy = (container.clientHeight - plan.height * k) / 2;
  const stills: Array<{ destroy(): void }> = [];
  const running: Animation[] = [];
  const boxes: HTMLElement[] = [];
  for (const layer of plan.layers) {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;inset:0;pointer-events:none';
    box.style.transformOrigin = `${dx + layer.origin[0] * k}px ${dy + layer.origin[1] * k}px`;
    container.appendChild(box);
    boxes.push(box);
    stills.push(
      lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: structuredClone(layer.still),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true },
      }),
    );
    for (const keyframes of layer.motions) {
      const a = box.animate(keyframes as unknown as Keyframe[], { duration: plan.durationMs, iterations: loop ? Infinity : 1, fill: 'both' });
      if (!autoplay) a.pause();
      running.push(a);
    }
  }
  return {
    destroy: () => {
      for (const a of running) a.cancel();
      for (const s of stills) s.destroy();
      for (const b of boxes) b.remove();
    },
  };
}

export function createWebLottie(): LottiePlayer {
  return {
    play: async (container, assetPath, options = {}) => {
      const load = animations[moduleKey(assetPath)];
      if (!load) throw new Error(`Animation not found: ${assetPath}`);
      const data = await load();
      const plan = typeof Element !== 'undefined' && 'animate' in Element.prototype ? motionPlan(data) : null;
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
