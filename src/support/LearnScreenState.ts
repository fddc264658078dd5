import { platform } from '../platform';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import {
  clampLessonIndex, howToPlayRequest, howToPlayTextOf, learnStats, loadLearnProgress, nextLessonIndex, saveLearnProgress, withLessonDone,
  type LearnStats,
} from './learnProgress';
import { lessons, type Lesson } from './lessons';

export type LearnScreenProps = PageParams['LearnScreen'];

export class LearnScreenState extends ScreenState<LearnScreenProps> {
  /** The lesson in the lesson card. */
  current = 0;
  /** The lessons marked done. */
  done: ReadonlySet<number> = new Set();
  /** The operator's how-to-play text as plain text; "" hides its card. */
  howToPlay = '';

  override initState(): void {
    this.loadProgress();
  }

  override didMount(): void {
    void this.loadHowToPlay();
  }

  get stats(): LearnStats {
    return learnStats(this.done);
  }

  get lesson(): Lesson {
    return lessons[this.current];
  }

  isDone(index: number): boolean {
    return this.done.has(index);
  }

  /** The stored progress of the number signed in now; the store is already loaded. */
  loadProgress(): void {
    this.done = loadLearnProgress(this.api.store);
  }

  /** Writes the whole set under the number signed in now. */
  saveProgress(): Promise<boolean> {
    return saveLearnProgress(this.api.store, this.done);
  }

  selectLesson = (index: number): void => {
    this.click();
    this.setState(() => (this.current = clampLessonIndex(index)));
  };

  markDone = async (index: number): Promise<void> => {
    this.click();
    this.setState(() => (this.done = withLessonDone(this.done, index)));
    await this.saveProgress();
  };

  /** "Next Lesson" marks the lesson it leaves as done; the first follows the sixth. */
  markDoneAndNext = async (): Promise<void> => {
    await this.markDone(this.current);
    if (this.shown) this.setState(() => (this.current = nextLessonIndex(this.current)));
  };

  /** The operator's text; a failure or an empty text leaves its card hidden. */
  loadHowToPlay = async (): Promise<void> => {
    try {
      const answer = await this.api.request(howToPlayRequest.endpoint, { ...howToPlayRequest.fields });
      const text = howToPlayTextOf(answer);
      if (this.shown && text !== '') this.setState(() => (this.howToPlay = text));
    } catch {
      // The page works without the card.
    }
  };

  private click(): void {
    void platform().haptics.selectionClick().catch(() => undefined);
  }
}
