/*
 * Runs a practice crash game on points that exist only in memory. startRound takes the stake,
 * draws the crash point and starts a repeating timer; each tick raises the multiplier until it
 * reaches that point, unless cashOut stops the timer first and pays. The flying flag guards these
 * steps, so a round can't be started twice or paid after it has ended. Contacting support is
 * independent of the game.
 */
import { random as appRandom, type RandomSource } from '../platform/clock';
import { isLiveChatMode, supportWhatsAppNumber } from '../core/supportRouting';
import { platform } from '../platform';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { crashPointFor, DEMO_START_BALANCE, DEMO_TICK_MS, nextMultiplier, readDemoPoints } from './demoRules';

// A practice crash game for accounts the operator has not verified. Demo points live only
// in this page state: nothing is stored or sent.

/** Of the session's home answer it reads only the support route and number; onContactSupport: the home tab's support action. */
export type DemoCrashGameProps = PageParams['DemoCrashGame'];

export class DemoCrashGameState extends ScreenState<DemoCrashGameProps> {
  readonly pointsController = new TextController('100');
  readonly random: RandomSource = appRandom;
  private roundTimer: number | null = null;
  multiplier = 1.0;
  crashPoint = 2.0;
  balance = DEMO_START_BALANCE;
  flying = false;
  cashedOut = false;
  statusText = 'Demo round ready';

  /**
   * Forgets the handle as well as stopping the timer. It may be called with no round running, when
   * the handle is null.
   */
  private stopTimer(): void {
    this.clearTimer(this.roundTimer);
    this.roundTimer = null;
  }

  startRound = (): void => {
    if (this.flying) return;
    const points = readDemoPoints(this.pointsController.text);
    if (points <= 0) {
      showNoticeFor(this, 'Demo points enter karo');
      return;
    }
    if (points > this.balance) {
      showNoticeFor(this, 'Demo balance kam hai');
      return;
    }
    this.stopTimer();
    this.setState(() => {
      // The stake leaves the balance at the start, so a crash needs no further change and a
      // cash-out adds the full payout.
      this.balance -= points;
      this.multiplier = 1.0;
      this.crashPoint = crashPointFor(this.random.nextDouble());
      this.flying = true;
      this.cashedOut = false;
      this.statusText = 'Plane flying... cash out before crash';
    });
    this.roundTimer = this.setRepeatingTimer(() => this.onTick(), DEMO_TICK_MS);
  };

  onTick(): void {
    // A tick that comes while the page is not shown is skipped, so the multiplier stands still,
    // but the timer is left running.
    if (!this.shown) return;
    this.setState(() => (this.multiplier = nextMultiplier(this.multiplier)));
    // The multiplier moves in steps and usually jumps past the crash point, for example to 1.3006
    // with a crash at 1.25. The status therefore prints the crash point.
    if (this.multiplier >= this.crashPoint) {
      this.stopTimer();
      this.setState(() => {
        this.flying = false;
        this.statusText = `Crashed at ${this.crashPoint.toFixed(2)}x`;
      });
    }
  }

  cashOut = (): void => {
    if (!this.flying || this.cashedOut) return;
    // The stake is read from the field again, which works because setPoints refuses changes during
    // a flight. Flooring keeps the balance whole: 100 x 1.058 pays 105.
    const win = Math.floor(readDemoPoints(this.pointsController.text) * this.multiplier);
    this.stopTimer();
    this.setState(() => {
      this.balance += win;
      this.flying = false;
      this.cashedOut = true;
      this.statusText = `Cashed out demo ${this.multiplier.toFixed(2)}x: +${win}`;
    });
  };

  /** Live chat through the given action, else WhatsApp's app, else the dialler. */
  contactSupport = async (): Promise<void> => {
    const { onContactSupport } = this.props;
    const homeData = this.signedIn.home.value;
    if (isLiveChatMode(homeData) && onContactSupport) {
      onContactSupport();
      return;
    }
    const number = supportWhatsAppNumber(homeData);
    const links = platform().links;
    // A rejected call counts as not opened, so an error leads on to the dialler just as a false
    // result does. If the dialler fails too, nothing is reported.
    const opened = await links.openExternal(`whatsapp://send?phone=${number}`).catch(() => false);
    if (opened) return;
    await links.openExternal(`tel:+${number}`).catch(() => false);
  };

  setPoints = (text: string): void => {
    if (this.flying) return;
    this.setState(() => (this.pointsController.text = text));
  };

  /**
   * Releases the text controller, which this state created and owns.
   */
  override dispose(): void {
    this.pointsController.dispose();
  }
}
