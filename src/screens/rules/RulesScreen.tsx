import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { PageScaffold, usePopPage } from '../../kit/frame';
import { useReducedMotion } from '../../kit/theme';
import { RulesSectionList } from './RulesSectionList';
import { rulesPages, rulesTabLabels } from './rulesPages';
import './rules.css';

/** How far the pages have moved, in pages from the first (0 … 2), whatever the reading direction. */
function pagePosition(el: HTMLElement): number {
  const width = el.clientWidth;
  return width > 0 ? Math.abs(el.scrollLeft) / width : 0;
}

/** "/rules": how each way of playing goes, one tab per way; tab and page move together. */
export default function RulesScreen() {
  const pop = usePopPage();
  const reduced = useReducedMotion();
  const [selected, setSelected] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // Set while the pages scroll to a tapped tab, so passing pages do not light their tabs.
  const target = useRef<number | null>(null);
  const id = useId();

  const onPagesScroll = useCallback(() => {
    const el = pagesRef.current;
    if (!el) return;
    const pos = pagePosition(el);
    // The indicator follows the finger; written straight to the style, without a render.
    barRef.current?.style.setProperty('--rules-tab-pos', String(pos));
    const nearest = Math.round(pos);
    if (target.current !== null) {
      if (Math.abs(pos - target.current) > 0.01) return;
      target.current = null;
    }
    setSelected(nearest);
  }, []);

  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    el.addEventListener('scroll', onPagesScroll, { passive: true });
    // A swipe cut short of a page still settles on one; clear a tab target that was never reached.
    const onEnd = () => {
      target.current = null;
      onPagesScroll();
    };
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onPagesScroll);
      el.removeEventListener('scrollend', onEnd);
    };
  }, [onPagesScroll]);

  const choose = (index: number) => {
    setSelected(index);
    const el = pagesRef.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const left = (rtl ? -1 : 1) * index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: reduced ? 'instant' : 'smooth' });
    else el.scrollLeft = left;
    if (reduced) barRef.current?.style.setProperty('--rules-tab-pos', String(index));
  };

  // Arrow keys move along the bar in reading order: in right-to-left, left is next.
  const onTabKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[e.key as 'ArrowLeft' | 'ArrowRight'];
    if (step === undefined) return;
    e.preventDefault();
    const next = (selected + step + rulesPages.length) % rulesPages.length;
    choose(next);
    barRef.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };

  const tabId = (i: number) => `${id}-tab-${i}`;
  const panelId = (i: number) => `${id}-panel-${i}`;

  return (
    <PageScaffold
      title="قوانین بازی"
      onBack={pop}
      scrollable={false}
      bodyPadding={{ left: 16, right: 16, top: 0, bottom: 0 }}
      body={
        <div className="rules-screen">
          <div className="rules-tabs">
            <div
              ref={barRef}
              className="rules-tabs__bar"
              role="tablist"
              aria-label="قوانین بازی"
              style={{ '--rules-tab-pos': selected, '--rules-tab-count': rulesPages.length } as CSSProperties}
            >
              <span className="rules-tabs__indicator" aria-hidden="true" />
              {rulesTabLabels.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={tabId(i)}
                  className="rules-tabs__tab"
                  aria-selected={selected === i}
                  aria-controls={panelId(i)}
                  tabIndex={selected === i ? 0 : -1}
                  onClick={() => choose(i)}
                  onKeyDown={onTabKey}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <div ref={pagesRef} className="rules-pages">
            {rulesPages.map((sections, i) => (
              <div
                key={i}
                id={panelId(i)}
                className="rules-pages__page"
                role="tabpanel"
                aria-labelledby={tabId(i)}
                // Pages beside the shown one stay swipeable but out of reach of focus and readers.
                inert={selected !== i}
                aria-hidden={selected !== i || undefined}
              >
                <RulesSectionList sections={sections} label={rulesTabLabels[i]} />
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
