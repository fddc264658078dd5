import type { LottieHandle, LottiePlayer } from '../types';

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

export function createWebLottie(): LottiePlayer {
  return {
    play: async (container, assetPath, options = {}) => {
      const load = animations[moduleKey(assetPath)];
      if (!load) throw new Error(`Animation not found: ${assetPath}`);
      const canvas = options.renderer === 'canvas';
      const [{ default: lottie }, data] = await Promise.all([
        canvas ? canvasPlayer() : import('lottie-web/build/player/lottie_light'),
        load(),
      ]);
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
