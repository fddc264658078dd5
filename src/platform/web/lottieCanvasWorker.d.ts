// The lottie-web build that draws canvas animations in a worker ships without typings.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  import type lottie from 'lottie-web/build/player/lottie_light';
  const player: Pick<typeof lottie, 'loadAnimation'>;
  export default player;
}
