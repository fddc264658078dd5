// The learn section's six fixed lessons; a lesson's index is its number in the stored progress.

/** A lesson's colour: brand #EA0391, amber #F59E0B, emerald #10B981, rose #F43F5E. */
export type LessonTone = 'brand' | 'amber' | 'emerald' | 'rose';

/**
 * The names are also part of SupportIconName, whose drawings sit in a Record over that union. A
 * name added here does not compile until supportIcons.tsx has a drawing for it.
 */
export type LessonIcon = 'plus' | 'bulletList' | 'grid' | 'stackedRows' | 'cross' | 'starOutline';

export interface Lesson {
  title: string;
  subtitle: string;
  /** The tile's badge while the lesson is not done. */
  buttonLabel: 'Start' | 'Learn';
  tone: LessonTone;
  /**
   * LessonIcon is a subset of SupportIconName, so this value can go straight into SupportIcon's
   * name without a cast.
   */
  icon: LessonIcon;
  body: string;
  /**
   * A tuple, so the compiler refuses a lesson with two or four tips.
   */
  tips: readonly [string, string, string];
}

/**
 * Keep the order, and add new lessons at the end. Progress is stored by index, so a lesson put in
 * before "Jodi Bet" (index 2) would take over the progress stored under 2, and the later lessons
 * would each shift by one. The readonly types stop writes at compile time; the array is not frozen
 * at run time.
 */
export const lessons: readonly Lesson[] = [
  {
    title: 'What is Matka?',
    subtitle: 'Understand the market, result and points flow',
    buttonLabel: 'Start',
    tone: 'brand',
    icon: 'plus',
    body: 'Matka is a number game where players choose digits or panels before the market closes. After the result is declared, matching bids are counted as winning bids.',
    tips: ['Pick a market from Home.', 'Check open/close time before playing.', 'Place bids only before the market closes.'],
  },
  {
    title: 'Single Digit',
    subtitle: 'Choose one ank from 0 to 9',
    buttonLabel: 'Learn',
    tone: 'brand',
    icon: 'bulletList',
    body: 'Single Digit is the simplest bet. You select one digit, enter points, and submit the bid for Open or Close session when available.',
    tips: ['Valid digits are 0-9.', 'Select Open or Close session.', 'Review points before final submit.'],
  },
  {
    title: 'Jodi Bet',
    subtitle: 'Choose two digits from 00 to 99',
    buttonLabel: 'Learn',
    tone: 'brand',
    icon: 'grid',
    body: 'Jodi means a two digit pair. The Jodi result is made after both Open and Close digits are available.',
    tips: ['Valid jodi numbers are 00-99.', 'Usually available for main market games.', 'Result depends on final jodi declaration.'],
  },
  {
    title: 'Patti Bet',
    subtitle: 'Single, Double and Triple Pana',
    buttonLabel: 'Learn',
    tone: 'amber',
    icon: 'stackedRows',
    body: 'Patti or Pana uses three digit combinations. Single Pana, Double Pana and Triple Pana have different number sets and rates.',
    tips: ['Choose the correct game type.', 'Use only valid pana numbers.', 'Rates can be checked from Game Rates.'],
  },
  {
    title: 'Sangam Bet',
    subtitle: 'Half Sangam and Full Sangam',
    buttonLabel: 'Learn',
    tone: 'emerald',
    icon: 'cross',
    body: 'Sangam combines digits and panels. It has higher risk and higher payout compared with basic games.',
    tips: ['Half Sangam combines one side digit with opposite side pana.', 'Full Sangam combines open pana and close pana.', 'Always review before submit.'],
  },
  {
    title: 'Pro Tips',
    subtitle: 'Play smart and manage balance',
    buttonLabel: 'Learn',
    tone: 'rose',
    icon: 'starOutline',
    body: 'Smart play means checking market timing, avoiding rushed bids, and keeping a fixed point limit for the day.',
    tips: ['Do not play after close time.', 'Check bid history after submit.', 'Keep your wallet and limits under control.'],
  },
];

/**
 * Derived from the array, so it follows an added lesson by itself. The learn page's test does not:
 * it expects six badges as a literal number.
 */
export const lessonCount = lessons.length;
