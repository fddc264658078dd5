import { useLayoutEffect, useRef, useState, type AnimationEvent, type ReactNode } from 'react';

/**
 * Cross-fades between bodies identified by an id (180 ms: the new one eases in, the old one
 * out). The old body stays built, under the new one, until its fade has ended.
 */
export function CrossFade({ id, children, className }: { id: string; children: ReactNode; className?: string }) {
  const shown = useRef<{ id: string; node: ReactNode }>({ id, node: children });
  const [previousId, setPreviousId] = useState(id);
  const [outgoing, setOutgoing] = useState<{ id: string; node: ReactNode } | null>(null);
  const [changed, setChanged] = useState(false);
  if (previousId !== id) {
    // Adjusted during the render, so the old body keeps its place (and its state) in this commit.
    setPreviousId(id);
    setOutgoing({ id: previousId, node: shown.current.node });
    setChanged(true);
  }
  useLayoutEffect(() => {
    shown.current = { id, node: children };
  });
  const ended = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) setOutgoing(null);
  };
  return (
    <div className={`history-fade${className ? ` ${className}` : ''}`}>
      {outgoing && outgoing.id !== id && (
        <div key={outgoing.id} className="history-fade-out" aria-hidden="true" inert onAnimationEnd={ended}>
          {outgoing.node}
        </div>
      )}
      <div key={id} className={changed ? 'history-fade-in' : 'history-fade-first'}>
        {children}
      </div>
    </div>
  );
}
