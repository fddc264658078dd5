/*
 * Draws the lesson page from a LearnScreenState, which supplies the current lesson, the progress
 * figures and the how-to-play text. The components below the screen hold no state: values go down
 * as props, and taps come back as callbacks that call the state object. A lesson is identified
 * throughout by its index in the lessons array. The how-to-play card appears only once its text is
 * not empty, so the page is complete without it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenWidth } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { useScreenState } from '../ui/screenState';
import { compactLessonTileWidth } from './learnProgress';
import { lessons, type Lesson, type LessonTone } from './lessons';
import { LearnScreenState, type LearnScreenProps } from './LearnScreenState';
import { SupportIcon } from './supportIcons';
import { useClosePage } from '../ui/screenState';
import './Learn.css';

/**
 * The Record type makes the compiler demand a colour for each tone, so a new tone cannot be added
 * without one. The values are CSS variables, which leaves the actual colours to the style sheet.
 */
const toneColour: Record<LessonTone, string> = {
  brand: 'var(--brand)',
  amber: 'var(--warning)',
  emerald: 'var(--emerald-bright)',
  rose: 'var(--rose)',
};

/** The learn section: six lessons with progress, streak and points, and the operator's how-to-play text. */
export function LearnScreen(props: LearnScreenProps) {
  const s = useScreenState(() => new LearnScreenState(), props);
  // The limit itself counts as compact. The flag shrinks the tile icon from 22 to 20 and removes
  // the badge.
  const compact = useScreenWidth() <= compactLessonTileWidth;
  const back = useClosePage();
  // Read once, so the header texts and the bar are drawn from the same figures.
  const stats = s.stats;
  // The index passed to isDone and selectLesson is also what the saved progress contains, so
  // reordering the lessons array would move a player's ticks to other lessons. The card takes
  // entrance 0 and the tiles start at 1, which makes them follow it. The void marks promises that
  // are deliberately not awaited: the click handlers return at once.
  return (
    <div className="learn-page">
      <LearnHeader countText={stats.countText} chips={[stats.streakText, stats.pointsText, stats.percentText]} onBack={back} />
      <div className="learn-content">
        <LearnProgressBar fraction={stats.barFraction} />
        <LessonEntrance index={0}>
          <CurrentLessonCard lesson={s.lesson} done={s.isDone(s.current)} onMarkDone={() => void s.markDone(s.current)} onNext={() => void s.markDoneAndNext()} />
        </LessonEntrance>
        <div className="learn-tiles" role="list" aria-label={translateLiteral('Lessons')}>
          {lessons.map((lesson, i) => (
            <LessonEntrance index={i + 1} key={i} role="listitem">
              <LessonTile lesson={lesson} done={s.isDone(i)} current={i === s.current} compact={compact} onTap={() => s.selectLesson(i)} />
            </LessonEntrance>
          ))}
        </div>
        {s.howToPlay !== '' && <HowToPlayCard text={s.howToPlay} />}
      </div>
    </div>
  );
}

function LearnHeader({ countText, chips, onBack }: { countText: string; chips: string[]; onBack: () => void }) {
  // The chips are keyed by position because their number and order are fixed while their texts
  // change; keying by text would rebuild a chip at each change. The circles and the logo are
  // decoration and are hidden from screen readers.
  return (
    <header className="learn-header">
      <span className="learn-header-circle learn-header-circle-1" aria-hidden="true" />
      <span className="learn-header-circle learn-header-circle-2" aria-hidden="true" />
      <div className="learn-header-row">
        <button type="button" className="learn-back" aria-label={translateLiteral('Back')} onClick={onBack}>
          <SupportIcon name="chevronLeft" size={22} />
        </button>
        <div className="learn-logo" aria-hidden="true">
          <TranslatedText text="M" />
        </div>
        <div className="learn-heading">
          <TranslatedText as="h1" className="learn-title" text="Learn Matka" maxLines={1} />
          <TranslatedText as="div" className="learn-count" text={countText} maxLines={1} />
        </div>
        <TranslatedText className="learn-language" text="English" />
      </div>
      <div className="learn-chips">
        {chips.map((chip, i) => (
          <div className="learn-chip" key={i}>
            <TranslatedText text={chip} maxLines={1} />
          </div>
        ))}
      </div>
    </header>
  );
}

function LearnProgressBar({ fraction }: { fraction: number }) {
  // The fraction runs from 0 to 1. Two of six lessons give about 0.333, which is announced as 33
  // and drawn as a fill scaled to a third of its width. Scaling by transform changes the fill
  // without a new layout.
  return (
    <div className="learn-bar" role="progressbar" aria-label={translateLiteral('Progress')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
      <div className="learn-bar-fill" style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}

/** Fades in and rises from 10 px below, each entry a little after the one before. */
function LessonEntrance({ index, role, children }: { index: number; role?: string; children: ReactNode }) {
  // The delay grows by 30 ms per entry and stops at 150: entry 1 waits 30 ms, entry 5 waits 150
  // and entry 6 also waits 150. The cap keeps later tiles from appearing late. The role is passed
  // through so that this wrapper, the direct child of the list, can be its list item.
  return (
    <div className="learn-entrance" role={role} style={{ animationDelay: `${Math.min(index * 30, 150)}ms` }}>
      {children}
    </div>
  );
}

function CurrentLessonCard({ lesson, done, onMarkDone, onNext }: { lesson: Lesson; done: boolean; onMarkDone: () => void; onNext: () => void }) {
  // The first button stays enabled after completion and only its label changes, so onMarkDone has
  // to accept a lesson that is already done. The tips use their own text as key, so a lesson must
  // not contain the same tip twice.
  return (
    <section className="learn-card" aria-label={translateLiteral(lesson.title)}>
      <TranslatedText as="h2" className="learn-card-title" text={lesson.title} />
      <TranslatedText as="p" className="learn-card-body" text={lesson.body} />
      <ul className="learn-tips">
        {lesson.tips.map((tip) => (
          <li key={tip}>
            <TranslatedText text={`• ${tip}`} />
          </li>
        ))}
      </ul>
      <div className="learn-card-buttons">
        <button type="button" className="learn-button learn-button-primary" onClick={onMarkDone}>
          <TranslatedText text={done ? 'Completed' : 'Mark Done'} />
        </button>
        <button type="button" className="learn-button learn-button-light" onClick={onNext}>
          <TranslatedText text="Next Lesson" />
        </button>
      </div>
    </section>
  );
}

function LessonTile({ lesson, done, current, compact, onTap }: { lesson: Lesson; done: boolean; current: boolean; compact: boolean; onTap: () => void }) {
  // Done wins over current: a finished lesson that is also selected is styled as done. Its
  // selection is still announced, because aria-current depends on current alone.
  const state = done ? 'done' : current ? 'current' : 'idle';
  // The tone colour is handed to the style sheet as a custom property, and the cast is needed
  // because CSSProperties does not know that name. In compact form the badge with "Done" is left
  // out, so data-state is then what carries the finished state to the styles.
  return (
    <button
      type="button"
      className={`learn-tile${compact ? ' learn-tile-compact' : ''}`}
      data-state={state}
      aria-current={current ? 'step' : undefined}
      aria-label={translateLiteral(lesson.title)}
      onClick={onTap}
    >
      <span className="learn-tile-icon" style={{ '--lesson-colour': toneColour[lesson.tone] } as CSSProperties}>
        <SupportIcon name={lesson.icon} size={compact ? 20 : 22} />
      </span>
      <span className="learn-tile-texts">
        <TranslatedText as="div" className="learn-tile-title" text={lesson.title} maxLines={1} />
        <TranslatedText as="div" className="learn-tile-subtitle" text={lesson.subtitle} maxLines={1} />
      </span>
      {!compact && (
        <span className={`learn-badge${done ? ' learn-badge-done' : ''}`}>
          <TranslatedText text={done ? 'Done' : lesson.buttonLabel} />
        </span>
      )}
    </button>
  );
}

function HowToPlayCard({ text }: { text: string }) {
  // The text comes from the server but reaches this card as a plain string, with its tags already
  // turned into line breaks by the state object.
  return (
    <section className="learn-howto" aria-label={translateLiteral('How to Play')}>
      <TranslatedText as="h2" className="learn-howto-title" text="How to Play" />
      <TranslatedText as="p" className="learn-howto-text" text={text} />
    </section>
  );
}
