/*
 * Renders the two text components in several languages and compares what the DOM shows with fixed
 * strings, the Hindi pack or each other. The language is one shared observable, so tests switch it
 * by assignment, inside `act` when a mounted component has to follow. `TranslatedText` is checked
 * for its lookup, spans and styles; `LiveTranslatedText` is measured against it and must also
 * update without a render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../core/observable';
import { currentLanguage, supportedLanguages } from './languages';
import { languagePacks } from './tables/all';
import { LiveTranslatedText, TranslatedText } from './TranslatedText';

/**
 * Span expectations are read from the pack, so rewording a Hindi entry does not break that test.
 */
const { hi } = languagePacks;

// Unmounting comes first, so that resetting the shared language reaches no component that is still
// mounted.
afterEach(() => {
  cleanup();
  currentLanguage.value = 'en';
});

describe('TranslatedText', () => {
  it('shows an empty text without text or span', () => {
    const { container } = render(<TranslatedText />);
    expect(container.firstElementChild!.textContent).toBe('');
  });

  // The padded row expects one space before and two after to survive, since only the trimmed core
  // is looked up. "KALYAN" matches no phrase, key or pattern and therefore comes back unchanged.
  it.each([
    ['en', 'Forgot Password', 'Forgot Password'],
    ['en', 'No bids found', 'No bids found'],
    ['hi', 'Forgot Password', 'पासवर्ड भूल गए'],
    ['hi', ' Forgot Password  ', ' पासवर्ड भूल गए  '],
    ['hi', 'KALYAN', 'KALYAN'],
  ])('%s: %j', (code, text, shown) => {
    currentLanguage.value = code;
    const { container } = render(<TranslatedText text={text} />);
    expect(container.firstElementChild!.textContent).toBe(shown);
  });

  it('translates each part of a span and keeps each part’s style', () => {
    currentLanguage.value = 'hi';
    const { container } = render(
      <TranslatedText
        as="p"
        span={{
          text: 'Remembered it? ',
          style: { color: 'rgb(1, 2, 3)' },
          children: [{ text: 'Login Now', style: { color: 'rgb(234, 3, 145)', fontWeight: 800 } }],
        }}
      />,
    );
    const outer = container.querySelector('p > span') as HTMLElement;
    const child = outer.querySelector('span') as HTMLElement;
    // The phrase is stored without the trailing space; the lookup trims it off and puts it back,
    // hence the space added here.
    expect(outer.firstChild!.textContent).toBe(`${hi.phrases['Remembered it?']} `);
    expect(outer.style.color).toBe('rgb(1, 2, 3)');
    expect(child.textContent).toBe(hi.texts.login_now_link);
    expect(child.style.color).toBe('rgb(234, 3, 145)');
    // Styles read back from the DOM are strings, so the number 800 returns as "800".
    expect(child.style.fontWeight).toBe('800');
  });

  it('leaves an absent span text absent and keeps its children', () => {
    const { container } = render(<TranslatedText span={{ children: [{ text: 'A' }, { text: 'B' }] }} />);
    expect(container.textContent).toBe('AB');
  });

  it('re-renders in a new language even under a memoised parent', () => {
    let parentRenders = 0;
    const Page = memo(function Page() {
      parentRenders++;
      return <TranslatedText text="Login" />;
    });
    const { container } = render(<Page />);
    expect(container.textContent).toBe('Login');
    act(() => {
      currentLanguage.value = 'hi';
    });
    expect(container.textContent).toBe('लॉगिन');
    // `Page` takes no props and is memoised, so a count of 1 proves that the text updated through
    // its own language subscription.
    expect(parentRenders).toBe(1);
  });

  it('applies style, alignment and line limits', () => {
    const { container } = render(
      <TranslatedText text="Login" maxLines={1} textAlign="center" style={{ color: 'red' }} className="x" id="t1" as="div" />,
    );
    const el = container.querySelector('div#t1') as HTMLElement;
    expect(el.className).toBe('x');
    expect(el.style.textAlign).toBe('center');
    expect(el.style.whiteSpace).toBe('nowrap');
    expect(el.style.textOverflow).toBe('ellipsis');
    // The caller's `style` is spread last, over the line-limit styles, so both sets show up on the
    // element.
    expect(el.style.color).toBe('red');
    const clipped = render(<TranslatedText text="Login" maxLines={1} overflow="clip" />).container.firstElementChild as HTMLElement;
    expect(clipped.style.textOverflow).toBe('clip');
  });
});

describe('LiveTranslatedText', () => {
  /** What TranslatedText shows for the text in the current language. */
  const plain = (text: string) => {
    // Unmounted before returning, so the yardstick leaves no subscriber behind when the test later
    // changes the language.
    const { container, unmount } = render(<TranslatedText text={text} />);
    const shown = container.textContent;
    unmount();
    return shown;
  };

  it.each(supportedLanguages.map((l) => l.code))('%s: shows what TranslatedText shows, on every change, with no render around it', (code) => {
    currentLanguage.value = code;
    // The order moves from amounts to a phrase and back, so in Hindi the same node has to take
    // both untranslated and translated text.
    const texts = ['₹0', '₹35', 'Total Amount', '₹12345678901234567890'];
    const notifier = new ValueNotifier(0);
    let renders = 0;
    const Bar = memo(function Bar() {
      renders++;
      return <LiveTranslatedText className="t" notifier={notifier} read={() => texts[notifier.value]} />;
    });
    const { container } = render(<Bar />);
    const el = container.querySelector('span.t')!;
    // The layout effect has already filled the span when `render` returns, so this is the text
    // node that later writes must reuse.
    const node = el.firstChild;
    expect(el.textContent).toBe(plain(texts[0]));
    for (let i = 1; i < texts.length; i++) {
      act(() => {
        notifier.value = i;
      });
      expect(el.textContent).toBe(plain(texts[i]));
    }
    // The one text node is written again, and nothing was drawn anew.
    expect(el.firstChild).toBe(node);
    // Together with the identity check this rules out a second node being appended; the render
    // count then shows that `Bar` was not drawn again.
    expect(el.childNodes).toHaveLength(1);
    expect(renders).toBe(1);
  });

  it('follows the language and stops following once gone', () => {
    const notifier = new ValueNotifier(0);
    const { container, unmount } = render(<LiveTranslatedText notifier={notifier} read={() => (notifier.value ? 'Login' : 'Total Amount')} />);
    act(() => {
      currentLanguage.value = 'hi';
    });
    // `plain` runs after the switch, so it gives the Hindi text to compare with.
    expect(container.textContent).toBe(plain('Total Amount'));
    act(() => {
      notifier.value = 1;
    });
    expect(container.textContent).toBe('लॉगिन');
    // Held in a variable because unmounting empties the container, and the detached span still has
    // to be read.
    const el = container.firstElementChild!;
    unmount();
    // Either change would alter the text if it were still written: the notifier selects "Total
    // Amount" and the language returns to English.
    act(() => {
      notifier.value = 0;
      currentLanguage.value = 'en';
    });
    expect(el.textContent).toBe('लॉगिन');
  });
});
