/*
 * Draws the support chat: a header, then a spinner, the bubbles or an empty text, and the composer
 * below. SupportChatScreenState holds the conversation, the typed text and the sending flag; the
 * parts here read them and call its send methods. In the other direction, the list registers a
 * scrollToEnd target with the state, so the state can ask for a scroll without touching the DOM.
 * Scroll positions live in refs, because changing them must not redraw the list.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type RefObject } from 'react';
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { brandTitle } from '../core/supportRouting';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { Icon } from '../ui/icons';
import { BackControl, BrandLogoTile, EmptyState, PageHeader, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { chatBubbleOf, type ChatMessage } from './chatReaders';
import { buildFurtherBack, chatScrollMs, easeOut, firstBuiltIndex } from './chatScroll';
import { SupportChatScreenState, type SupportChatScreenProps } from './SupportChatScreenState';
import { SupportIcon } from './supportIcons';
import { useClosePage } from '../ui/screenState';
import './SupportChat.css';

/** The live support chat: the conversation kept by the server, reloaded every 8 s while open. */
export function SupportChatScreen(props: SupportChatScreenProps) {
  const s = useScreenState(() => new SupportChatScreenState(), props);
  const title = brandTitle(useValue(brandingTexts));
  const back = useClosePage();
  return (
    <div className="chat-page">
      <ChatHeader title={title} onBack={back} />
      <div className="chat-body">
        {s.loading ? (
          <div className="chat-centre">
            <Spinner color="var(--brand)" />
          </div>
        ) : s.messages.length > 0 ? (
          <ChatMessageList s={s} messages={s.messages} mobile={s.mobile} />
        ) : (
          <div className="chat-centre chat-empty">
            <EmptyState message="No messages yet" />
          </div>
        )}
      </div>
      <ChatComposer s={s} sending={s.sending} />
    </div>
  );
}

/**
 * Both "Support team" and "Online" are fixed labels; they follow no state, so "Online" says
 * nothing about a live connection.
 */
function ChatHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <PageHeader
      className="chat-header"
      back={
        <>
          <BackControl
            className="chat-back"
            borderRadius={14}
            pressedScale={0.94}
            onTap={onBack}
            contentClassName="chat-back-icon"
            icon={<SupportIcon name="chevronLeft" size={22} />}
          />
          <BrandLogoTile size={46} />
        </>
      }
      title={
        <div className="chat-heading">
          <div className="chat-title-row">
            <TranslatedText as="h1" className="chat-title" text={title} maxLines={1} />
            <Icon name="verified" size={18} className="chat-verified" />
          </div>
          <TranslatedText as="div" className="chat-subtitle" text="Support team" maxLines={1} />
        </div>
      }
      action={<TranslatedText className="chat-online" text="Online" />}
    />
  );
}

/** Glides the list to its end; a later glide or the list going stops an earlier one. */
function useGlideToEnd(box: RefObject<HTMLDivElement | null>) {
  // The id of the latest requested frame. Zero stands for none yet, and cancelling it does
  // nothing.
  const frame = useRef(0);
  // The cleanup reads the ref when the list goes, so it cancels the frame pending then and not the
  // one known at mount.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // A new function is returned on each render, but it reads nothing except refs, so one kept from
  // an earlier render works just as well.
  return () => {
    const el = box.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollTop;
    // Less than one pixel from the end counts as there, which also covers fractional scroll
    // positions.
    if (el.scrollHeight - el.clientHeight - from < 1) return;
    let start: number | null = null;
    const step = (at: number) => {
      // Time runs from the first frame's own timestamp, so the glide starts at progress 0 however
      // late that frame comes.
      start ??= at;
      const p = Math.min(1, (at - start) / chatScrollMs);
      // The end is measured anew in each frame, so the glide still lands at the bottom if the list
      // grows on the way. With from 100, end 500 and an eased value of 0.5, scrollTop becomes 300.
      const end = el.scrollHeight - el.clientHeight;
      el.scrollTop = from + (end - from) * easeOut(p);
      if (p < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
}

/**
 * The bubbles, built from the end: the latest window first, earlier ones as the player scrolls
 * up (the view keeps its place as they are added). The list opens at its end.
 */
const ChatMessageList = memo(function ChatMessageList({ s, messages, mobile }: { s: SupportChatScreenState; messages: ChatMessage[]; mobile: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The index of the first bubble built on request; null until earlier bubbles have been asked
  // for, which leaves the choice to firstBuiltIndex.
  const [builtFrom, setBuiltFrom] = useState<number | null>(null);
  const from = firstBuiltIndex(messages.length, builtFrom);
  // Starts true because the list opens at its end; onScroll keeps it up to date.
  const atEnd = useRef(true);
  // The list's height and position just before earlier bubbles are added. While it is set,
  // onScroll asks for no further bubbles.
  const keepPlace = useRef<{ height: number; top: number } | null>(null);
  const glide = useGlideToEnd(box);

  // A layout effect runs before the browser paints, so the player never sees the list at its top
  // first.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const place = keepPlace.current;
    if (place) {
      keepPlace.current = null;
      // Content added above pushes the old content down by the growth in height. If the list was
      // 2000 high at position 200 and is now 3000 high, the position becomes 3000 - 2000 + 200 =
      // 1200, and the same bubble stays in view.
      el.scrollTop = el.scrollHeight - place.height + place.top;
    }
    // Short bubbles that do not fill the list leave nothing to scroll: build further back now.
    if (from > 0 && el.scrollHeight <= el.clientHeight) setBuiltFrom(buildFurtherBack(from));
  }, [from]);
  // Hands the state a way to scroll this list, and takes it back when the list goes, so that a
  // late answer does not scroll an element no longer on the page. The glide of the first render is
  // good enough, since it works through refs.
  useEffect(() => {
    s.setScrollTarget({ scrollToEnd: glide });
    return () => s.setScrollTarget(null);
  }, [s]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    // Eight pixels of slack: with a height of 1000 and a view of 400, position 593 counts as the
    // end and 592 does not.
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 8;
    // Building starts 240 pixels before the top, ahead of the player reaching it. Several scroll
    // events can come before the redraw, and the null check lets only the first of them extend the
    // list and record the place.
    if (from > 0 && el.scrollTop < 240 && keepPlace.current === null) {
      keepPlace.current = { height: el.scrollHeight, top: el.scrollTop };
      setBuiltFrom(buildFurtherBack(from));
    }
  };
  // A picture that arrives while the list stands at its end keeps it there.
  const onPictureShown = useCallback(() => {
    // The empty dependency list is sound because only refs are read, and the unchanging function
    // lets the memoised bubbles skip redraws.
    const el = box.current;
    if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  }, []);

  // A bubble's key is its index in the whole conversation, not in the slice. When `from` drops
  // from 40 to 20, message 40 keeps key 40, so its element and loaded picture survive.
  return (
    <div ref={box} className="chat-list" role="list" aria-label={translateLiteral('Messages')} onScroll={onScroll}>
      {messages.slice(from).map((m, i) => (
        <ChatBubble key={from + i} message={m} mobile={mobile} onPictureShown={onPictureShown} />
      ))}
    </div>
  );
});

/**
 * Memoised by identity: a bubble redraws when its message object, the number or the callback
 * changes, not whenever the list does. The picture, the text and the mark are each left out when
 * the reader gives none.
 */
const ChatBubble = memo(function ChatBubble({ message, mobile, onPictureShown }: { message: ChatMessage; mobile: string; onPictureShown: () => void }) {
  const b = chatBubbleOf(message, mobile);
  const side = b.own ? 'own' : 'other';
  return (
    <div className={`chat-row chat-row-${side}`} role="listitem">
      <div className={`chat-bubble chat-bubble-${side}`}>
        {b.pictureUrl !== '' && <ChatPicture url={b.pictureUrl} withText={b.text !== ''} onShown={onPictureShown} />}
        {b.text !== '' && <TranslatedText as="p" className="chat-text" text={b.text} />}
        <div className="chat-meta">
          <TranslatedText className="chat-time" text={b.time} />
          {b.tick && (
            <span className="chat-tick" data-tick={b.tick}>
              <SupportIcon name={b.tick === 'seen' ? 'doubleTick' : 'tick'} size={14} />
              <TranslatedText text={b.tick === 'seen' ? 'Seen' : 'Sent'} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

/** The network picture with its loading box and its failure box; its address is shown as-is, never as markup. */
function ChatPicture({ url, withText, onShown }: { url: string; withText: boolean; onShown: () => void }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(url);
  // Bubbles are keyed by index, so this component can be given another picture. Setting state
  // during the render makes React render again at once, so the new address is never painted with
  // the old one's status.
  if (shownUrl !== url) {
    setShownUrl(url);
    setStatus('loading');
  }
  // Both a loaded picture and the failure box can change the bubble's height. The list is told
  // before the paint, so a list at its end does not visibly jump.
  useLayoutEffect(() => {
    if (status !== 'loading') onShown();
  }, [status, onShown]);
  const gap = withText ? ' chat-picture-gap' : '';
  if (status === 'failed') {
    return (
      <div className={`chat-picture-box chat-picture-failed${gap}`} role="img" aria-label={translateLiteral('Image load nahi ho payi')}>
        <TranslatedText text="Image load nahi ho payi" />
      </div>
    );
  }
  // The image element is present while loading too, since its own load event is what ends that
  // status. Its error event can still switch a ready picture to the failure box.
  return (
    <div className={`chat-picture${gap}`}>
      {status === 'loading' && (
        <div className="chat-picture-box chat-picture-loading">
          <Spinner size={22} color="currentColor" />
        </div>
      )}
      <img
        className="chat-picture-image"
        src={url}
        alt=""
        draggable={false}
        data-status={status}
        onLoad={() => setStatus('ready')}
        onError={() => setStatus('failed')}
      />
    </div>
  );
}

function ChatComposer({ s, sending }: { s: SupportChatScreenState; sending: boolean }) {
  // The text lives in the state's input, not in React, so sendMessage can clear it or put it back
  // after a failure, and the field follows through this subscription.
  const text = useSyncExternalStore(
    (l) => s.input.addListener(l),
    () => s.input.text,
  );
  const field = useRef<HTMLTextAreaElement>(null);
  // Grows with its text from one line to four (the style's max-height), then scrolls. An
  // empty field is one line by its style, without measuring (which would force a layout).
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = '';
    if (text === '') return;
    // scrollHeight is never less than the element's present height, so the old height must be
    // dropped first or the field could not shrink after a deletion.
    el.style.height = 'auto';
    // scrollHeight leaves out the borders; offsetHeight minus clientHeight adds them. A content
    // height of 60 with an outer 46 and an inner 44 gives 62px.
    el.style.height = `${el.scrollHeight + el.offsetHeight - el.clientHeight}px`;
  }, [text]);
  // Enter during input-method composition only confirms the composed word, so it must not send
  // half a message.
  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action is Send; Shift+Enter still breaks the line.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Without this the browser would also put a line break into the field.
      e.preventDefault();
      void s.sendMessage();
    }
  };
  const hint = tr('type_message');
  // Only the buttons are disabled while sending. The field stays open for the next message, and an
  // Enter pressed meanwhile is turned away by sendMessage itself.
  return (
    <div className="chat-composer">
      <button type="button" className="chat-attach" aria-label={translateLiteral('Attach')} disabled={sending} onClick={() => void s.pickAndSendImage()}>
        <SupportIcon name="paperclip" size={22} />
      </button>
      <textarea
        ref={field}
        className="chat-input"
        rows={1}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="send"
        value={text}
        onChange={(e) => (s.input.text = e.target.value)}
        onKeyDown={onKey}
      />
      <button type="button" className="chat-send" aria-label={translateLiteral('Send')} disabled={sending} aria-busy={sending} onClick={() => void s.sendMessage()}>
        {sending ? <Spinner size={18} color="var(--on-brand)" /> : <SupportIcon name="send" size={20} />}
      </button>
    </div>
  );
}
