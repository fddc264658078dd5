/*
 * Checks what TranslatedText puts in the DOM for plain texts and for spans, in English and in
 * Hindi. The language is a shared observable that a test sets before rendering or changes
 * afterwards, and it is put back after each test. Expected Hindi comes either as a literal or from
 * the language pack itself, so some checks follow the tables when their wording changes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage } from './languages';
import { languagePacks } from './tables/all';
import { TranslatedText } from './TranslatedText';

const { hi } = languagePacks;

// The language outlives a test, so without the reset a later one that expects English would start
// in Hindi. Unmounting first means no mounted text has to react to the reset.
afterEach(() => {
  cleanup();
  currentLanguage.value = 'en';
});

describe('TranslatedText', () => {
  it('shows an empty text without text or span', () => {
    const { container } = render(<TranslatedText />);
    // The wrapping element is still rendered, so firstElementChild exists and only its text is
    // empty.
    expect(container.firstElementChild!.textContent).toBe('');
  });

  // Spaces around a phrase survive its translation, and a text without one, such as a market name,
  // is shown unchanged.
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
    // The outer span belongs to the root part. Its first child is the part's own text, and the
    // nested span holds the child part.
    const outer = container.querySelector('p > span') as HTMLElement;
    const child = outer.querySelector('span') as HTMLElement;
    // The phrase is found without its trailing space, which is then put back so the two parts do
    // not run together.
    expect(outer.firstChild!.textContent).toBe(`${hi.phrases['Remembered it?']} `);
    expect(outer.style.color).toBe('rgb(1, 2, 3)');
    expect(child.textContent).toBe(hi.texts.login_now_link);
    expect(child.style.color).toBe('rgb(234, 3, 145)');
    expect(child.style.fontWeight).toBe('800');
  });

  it('leaves an absent span text absent and keeps its children', () => {
    const { container } = render(<TranslatedText span={{ children: [{ text: 'A' }, { text: 'B' }] }} />);
    expect(container.textContent).toBe('AB');
  });

  it('re-renders in a new language even under a memoised parent', () => {
    let parentRenders = 0;
    // Page takes no props and is memoised, so a language change gives it no reason to render. The
    // text can only change because TranslatedText subscribes to the language itself, and the count
    // of 1 proves it.
    const Page = memo(function Page() {
      parentRenders++;
      return <TranslatedText text="Login" />;
    });
    const { container } = render(<Page />);
    expect(container.textContent).toBe('Login');
    // act flushes the re-render caused by the new value before the text is read.
    act(() => {
      currentLanguage.value = 'hi';
    });
    expect(container.textContent).toBe('लॉगिन');
    expect(parentRenders).toBe(1);
  });

  it('applies style, alignment and line limits', () => {
    const { container } = render(
      <TranslatedText text="Login" maxLines={1} textAlign="center" style={{ color: 'red' }} className="x" id="t1" as="div" />,
    );
    const el = container.querySelector('div#t1') as HTMLElement;
    expect(el.className).toBe('x');
    expect(el.style.textAlign).toBe('center');
    // One line is limited with nowrap and an ellipsis; the line-clamp styles are for two lines or
    // more.
    expect(el.style.whiteSpace).toBe('nowrap');
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.color).toBe('red');
    // This second render has a container of its own, so the first element does not interfere.
    const clipped = render(<TranslatedText text="Login" maxLines={1} overflow="clip" />).container.firstElementChild as HTMLElement;
    expect(clipped.style.textOverflow).toBe('clip');
  });
});
